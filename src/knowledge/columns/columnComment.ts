/**
 * The comment composer inside the article page's popup: a text of at most 400 UTF-16 units, sent once
 * per tap for moderation, and the user's own comments on the article with their moderation state.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { deleteComment, likeComment, type LikeRequest, type SpecialComment } from '../../shell/api/comments';
import { readErrorMessage } from '../../shell/api/errorMessage';
import { logFailure } from '../../shell/api/log';
import type { UserRecord, WireId } from '../../shell/api/wire';
import { createCommentActions } from '../../shell/logic/commentActions';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { fetchMyArticleComments, publishComment } from './api';
import { ARTICLE_TOPIC_TYPE } from './columnDoc';
import { COMMENT_MAX_LENGTH, type CommentDraft } from './wire';

export const PUBLISHED = '发布成功！请等待管理员审核，精选评论将对所有人可见';
export const PUBLISH_FAILED = '发布失败';
export const MINE_FAILED = '列表加载失败';

export interface ColumnCommentApi {
  mine(articleId: string): Promise<SpecialComment[]>;
  publish(draft: CommentDraft): Promise<void>;
  like(body: LikeRequest): Promise<void>;
  remove(id: WireId): Promise<void>;
}

export const columnCommentApi: ColumnCommentApi = {
  mine: fetchMyArticleComments,
  publish: publishComment,
  like: likeComment,
  remove: deleteComment,
};

export interface ColumnCommentStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
}

export interface ColumnCommentState {
  content: string;
  comments: SpecialComment[];
  /** A publish is on its way: "提交" takes no taps. */
  publishing: boolean;
  mineLoad: LoadFacts;
}

export function columnCommentState(): ColumnCommentState {
  return { content: '', comments: [], publishing: false, mineLoad: loadFacts() };
}

/** "n/400", n in UTF-16 units as the field's limit counts. */
export const counterText = (content: string): string => `${content.length}/${COMMENT_MAX_LENGTH}`;

/** Only a featured comment can be liked here. */
export const featured = (comment: SpecialComment): boolean => String(comment.selected ?? '') === '1';

export interface ColumnCommentDeps {
  /** The article's id. */
  articleId: WireId;
  api: ColumnCommentApi;
  store: ColumnCommentStore;
  toast(text: string): void;
  confirm(title: string, text: string): Promise<boolean>;
  /** Asks the holder to close the popup ("close-pop"). */
  close(): void;
}

export interface ColumnCommentScreen {
  readonly state: ColumnCommentState;
  /** On mount and on pull-to-refresh: the user's comments afresh. */
  init(): Promise<void>;
  canPublish(): boolean;
  setContent(text: string): void;
  publish(): Promise<void>;
  praiseComment(comment: SpecialComment): Promise<void>;
  toDelete(comment: SpecialComment): Promise<void>;
}

export function createColumnCommentScreen(deps: ColumnCommentDeps, state: ColumnCommentState = columnCommentState()): ColumnCommentScreen {
  const { api, store, toast } = deps;
  const replies = latestOnly();
  const actions = createCommentActions({
    like: (body) => api.like(body),
    remove: (id) => api.remove(id),
    toast,
    confirm: (title, text) => deps.confirm(title, text),
  });

  const canPublish = () => state.content !== '' && !state.publishing;

  return {
    state,
    async init() {
      loadUserIfGuest(store);
      const stillLatest = replies.begin();
      await trackLoad(
        state.mineLoad,
        async () => {
          try {
            const comments = await api.mine(String(deps.articleId));
            if (stillLatest()) state.comments = comments;
          } catch (err) {
            if (!stillLatest()) return;
            logFailure('my comments on the article', err);
            toast(MINE_FAILED);
            throw err;
          }
        },
        stillLatest,
      );
    },
    canPublish,
    setContent(text) {
      // The field keeps at most 400 units; a longer text set from elsewhere keeps its start.
      state.content = text.length > COMMENT_MAX_LENGTH ? text.slice(0, COMMENT_MAX_LENGTH) : text;
    },
    async publish() {
      if (!canPublish()) return;
      state.publishing = true;
      try {
        await api.publish({ content: state.content, parentId: '', topicId: deps.articleId, type: ARTICLE_TOPIC_TYPE });
      } catch (err) {
        logFailure('publish comment', err);
        toast(readErrorMessage(err, PUBLISH_FAILED));
        return;
      } finally {
        state.publishing = false;
      }
      toast(PUBLISHED);
      deps.close();
    },
    praiseComment: (comment) => actions.like(comment, ARTICLE_TOPIC_TYPE),
    toDelete: (comment) => actions.remove(comment),
  };
}
