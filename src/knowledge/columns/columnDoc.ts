/**
 * A column article: its head and body, the favourite mark and, when it takes comments, the featured
 * comments page by page with likes and deletion, and the composer for a signed-in user. A comment named
 * by the link is scrolled to once, with the first comment page.
 */
import { addCollect, cancelCollect, collectStatus } from '../../shell/api/collect';
import { deleteComment, likeComment, type LikeRequest, type SpecialComment } from '../../shell/api/comments';
import { logFailure } from '../../shell/api/log';
import type { CollectRequest, ContentPage, UserRecord, WireId } from '../../shell/api/wire';
import { createCommentActions } from '../../shell/logic/commentActions';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { createPager, pagerState, type LoadOutcome, type PagerState } from '../../shell/logic/paging';
import { FAVOURITE_TEXTS, createSignedInToggle, type SignedInOutcome } from '../../shell/logic/signedInToggle';
import { COMMENT_PAGE_SIZE, fetchColumnArticle, fetchCommentPage } from './api';
import type { SpecialArticle } from './wire';

export const ARTICLE_FAILED = '文章加载失败';
/** `CollectType` of a column article. */
export const ARTICLE_COLLECT_TYPE = '3';
/** `CommentTopicType` of a column article. */
export const ARTICLE_TOPIC_TYPE = 2;

export interface ColumnDocApi {
  article(id: string): Promise<SpecialArticle>;
  commentPage(id: string, pageNo: number, pageSize: number): Promise<ContentPage<SpecialComment>>;
  collectStatus(id: string): Promise<boolean | undefined>;
  addCollect(body: CollectRequest): Promise<void>;
  cancelCollect(body: CollectRequest): Promise<void>;
  like(body: LikeRequest): Promise<void>;
  remove(id: WireId): Promise<void>;
}

export const columnDocApi: ColumnDocApi = {
  article: fetchColumnArticle,
  commentPage: fetchCommentPage,
  collectStatus,
  addCollect,
  cancelCollect,
  like: likeComment,
  remove: deleteComment,
};

export interface ColumnDocStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  /** True when signed in, after loading the user record if only a token is stored. */
  ensureUser(): Promise<boolean>;
}

/** Comments are on unless the flag is missing, empty, false or "0". */
export function allowsComments(article: Pick<SpecialArticle, 'allowComment'> | null | undefined): boolean {
  const flag = article?.allowComment;
  if (flag === undefined || flag === null || flag === false || flag === '') return false;
  return String(flag) !== '0';
}

export interface ColumnDocState {
  /** The article; null until it has loaded. */
  item: SpecialArticle | null;
  comments: PagerState<SpecialComment>;
  /** The article is among the user's favourites. */
  collect: boolean;
  /** The comment still to be scrolled to; empty when none. */
  commentId: string;
  /** The composer popup is open. */
  popShow: boolean;
  articleLoad: LoadFacts;
}

export function columnDocState(): ColumnDocState {
  return { item: null, comments: pagerState(), collect: false, commentId: '', popShow: false, articleLoad: loadFacts() };
}

/** Where the page draws the comments, so that the screen can bring one into view. */
export interface CommentPlaces {
  /** Resolves once the rows of the last change are drawn. */
  drawn(): Promise<void>;
  row(commentId: string): Element | null;
  title(): Element | null;
}

export interface ColumnDocDeps {
  /** The article id of the route. */
  id: string;
  /** The query's `commentId`, or empty. */
  commentId: string;
  api: ColumnDocApi;
  store: ColumnDocStore;
  toast(text: string): void;
  confirm(title: string, text: string): Promise<boolean>;
  places: CommentPlaces;
}

export interface ColumnDocScreen {
  readonly state: ColumnDocState;
  /** On mount and on pull-to-refresh: the article, its favourite state and its comments afresh. */
  init(): Promise<void>;
  getData(): Promise<void>;
  /** The infinite scroll: the next comment page. */
  getComments(): Promise<LoadOutcome | undefined>;
  /** The list's "重试" after a failed page. */
  retryComments(): Promise<LoadOutcome | undefined>;
  allowComment(): boolean;
  praiseComment(comment: SpecialComment): Promise<void>;
  toDelete(comment: SpecialComment): Promise<void>;
  toggleCollect(): Promise<SignedInOutcome>;
  openComposer(): void;
  closeComposer(): void;
}

export function createColumnDocScreen(deps: ColumnDocDeps, state: ColumnDocState = columnDocState()): ColumnDocScreen {
  const { api, store, toast, id } = deps;
  const articleReplies = latestOnly();
  const statusReplies = latestOnly();
  const body: CollectRequest = { collectType: ARTICLE_COLLECT_TYPE, contentId: id };
  const signedIn = () => Boolean(store.curUser.uid);
  let started = false;

  const pager = createPager<SpecialComment>(
    { size: COMMENT_PAGE_SIZE, fetchPage: (page, size) => api.commentPage(id, page, size) },
    state.comments,
  );
  const actions = createCommentActions({
    like: (request) => api.like(request),
    remove: (commentId) => api.remove(commentId),
    toast,
    confirm: (title, text) => deps.confirm(title, text),
  });
  const favourite = createSignedInToggle({
    config: { signInToRemove: true, ...FAVOURITE_TEXTS },
    user: store,
    read: () => state.collect,
    write: (on) => {
      state.collect = on;
    },
    send: (on) => (on ? api.addCollect(body) : api.cancelCollect(body)),
    reload: async () => {
      statusReplies.begin();
      return (await api.collectStatus(id)) ?? state.collect;
    },
    toast,
  });

  const allowComment = () => allowsComments(state.item);

  async function getCollect(): Promise<void> {
    const stillLatest = statusReplies.begin();
    try {
      const collected = await api.collectStatus(id);
      if (stillLatest() && !favourite.pending && collected !== undefined) state.collect = collected;
    } catch (err) {
      logFailure('favourite state', err);
    }
  }

  /** The named comment's row, or the comments' title when that comment is not among the rows. */
  async function reveal(commentId: string): Promise<void> {
    await deps.places.drawn();
    const target = deps.places.row(commentId) ?? deps.places.title();
    target?.scrollIntoView({ block: 'center' });
  }

  async function afterPage(outcome: LoadOutcome): Promise<LoadOutcome> {
    if (outcome.status === 'failed') logFailure('comment page', outcome.error);
    if (outcome.status !== 'loaded' || state.commentId === '') return outcome;
    const commentId = state.commentId;
    state.commentId = '';
    await reveal(commentId);
    return outcome;
  }

  async function getComments(): Promise<LoadOutcome | undefined> {
    if (!allowComment()) return undefined;
    return afterPage(await pager.loadMore());
  }

  async function getData(): Promise<void> {
    const stillLatest = articleReplies.begin();
    const loaded = await trackLoad(
      state.articleLoad,
      async () => {
        try {
          const item = await api.article(id);
          if (stillLatest()) state.item = item;
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('column article', err);
          toast(ARTICLE_FAILED);
          throw err;
        }
      },
      stillLatest,
    );
    if (!loaded || !stillLatest()) return;
    void getCollect();
    // The comments start afresh.
    pager.reset();
    await getComments();
  }

  return {
    state,
    async init() {
      if (!signedIn()) store.getCurUser().catch((err: unknown) => logFailure('current user', err));
      // The link's comment is looked for with the first comment page of this opening only.
      if (!started) state.commentId = deps.commentId;
      started = true;
      await getData();
    },
    getData,
    getComments,
    async retryComments() {
      if (!allowComment()) return undefined;
      return afterPage(await pager.retry());
    },
    allowComment,
    async praiseComment(comment) {
      if (!signedIn()) {
        toast('请登录');
        return;
      }
      await actions.like(comment, ARTICLE_TOPIC_TYPE);
    },
    toDelete: (comment) => actions.remove(comment),
    toggleCollect: () => favourite.change(!state.collect),
    openComposer() {
      if (signedIn() && allowComment()) state.popShow = true;
    },
    closeComposer() {
      state.popShow = false;
    },
  };
}
