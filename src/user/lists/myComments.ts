/**
 * The comments-and-likes screen: the user's comments, the comments the user liked and the likes the
 * user's comments received, one tab at a time; likes on the first two, deleting an own comment after a
 * long press on the first.
 */
import {
  deleteComment,
  likeComment,
  parseCount,
  topicType,
  type CommentGroup,
  type LikeRequest,
  type ReceivedLike,
  type SpecialComment,
} from '../../shell/api/comments';
import { logFailure } from '../../shell/api/log';
import type { WireId } from '../../shell/api/wire';
import { DELETED_TEXT, createCommentActions } from '../../shell/logic/commentActions';
import { latestOnly } from '../../shell/logic/latestOnly';
import { routePath } from '../../shell/router/routePath';
import { dateFormat, ellipsisInline } from '../../shell/utils/kivUtils';
import { fetchMyComments, fetchMyLikes, fetchReceivedLikes } from './api';

export type CommentTab = '发出的评论' | '发出的赞' | '收到的赞';

export const MY_COMMENTS: CommentTab = '发出的评论';
export const MY_LIKES: CommentTab = '发出的赞';
export const RECEIVED_LIKES: CommentTab = '收到的赞';

export const COMMENT_TABS: readonly { label: CommentTab; emptyText: string }[] = [
  { label: MY_COMMENTS, emptyText: '还没有我的评论' },
  { label: MY_LIKES, emptyText: '还没有发出的赞' },
  { label: RECEIVED_LIKES, emptyText: '还没有收到的赞' },
];

export { DELETED_TEXT };
const LOAD_FAILED = '列表加载失败';

export interface MyCommentState {
  currentTab: CommentTab;
  /** The groups of the first two tabs; empty while the third is shown. */
  groups: CommentGroup[];
  /** The received likes of the third tab; empty while another is shown. */
  received: ReceivedLike[];
  /** A list request is on its way. */
  loading: boolean;
  /** The last list request failed; what was shown stays, with "重试" under it. */
  failed: boolean;
  /** The comment of the last long press, which the action sheet deletes. */
  chosen: SpecialComment | null;
}

export function myCommentState(): MyCommentState {
  // The mount load starts at once, so the empty text never shows before its first reply.
  return { currentTab: MY_COMMENTS, groups: [], received: [], loading: true, failed: false, chosen: null };
}

export function emptyTextOf(tab: CommentTab): string {
  return COMMENT_TABS.find((item) => item.label === tab)?.emptyText ?? '';
}

// ---------------------------------------------------------------- rows

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "[专栏] " for a column article (2, as text or number), "[活动] " for anything else. */
export function kindLabel(type: unknown): string {
  return text(type) === '2' ? '[专栏] ' : '[活动] ';
}

/** The column article page; "fromComment" stands where the column would, and that page ignores it. */
export function articlePath(articleId: WireId): string {
  return `${routePath('column-doc', { columnId: 'fromComment', id: text(articleId) })}/`;
}

/** The article page, scrolled to the liked comment. */
export function likedCommentPath(like: ReceivedLike): string {
  return `${articlePath(like.articleId)}?commentId=${encodeURIComponent(text(like.commentId))}`;
}

export const commentDate = (time: string | number | null | undefined): string => dateFormat(time ?? undefined, 'M月d日');

const featured = (comment: SpecialComment): boolean => !comment.deleted && text(comment.selected) === '1';

/** The like control: always on liked comments; on the user's own only while featured and not deleted. */
export function showsLike(tab: CommentTab, comment: SpecialComment): boolean {
  if (tab === MY_LIKES) return true;
  return tab === MY_COMMENTS && featured(comment);
}

/** "精选" before the like control of the user's own featured comments. */
export function showsFeatured(tab: CommentTab, comment: SpecialComment): boolean {
  return tab === MY_COMMENTS && featured(comment);
}

/** "（我自己）" after the name, on a liked comment the user wrote. */
export function selfMark(tab: CommentTab, comment: SpecialComment): string {
  return tab === MY_LIKES && comment.myComment ? '（我自己）' : '';
}

export function commentText(tab: CommentTab, comment: SpecialComment): string {
  return tab === MY_COMMENTS && comment.deleted ? DELETED_TEXT : text(comment.content);
}

/** Only the user's own comments can be deleted, and a deleted one has nothing left to delete. */
export function deletable(tab: CommentTab, comment: SpecialComment): boolean {
  return tab === MY_COMMENTS && !comment.deleted;
}

export const likeCountText = (comment: SpecialComment): string => parseCount(comment.likeCount);

/** The line of a received like: the liked comment as one line, cut to 20 characters. */
export function receivedLine(like: ReceivedLike): string {
  return `赞了你的评论：${ellipsisInline(like.comment, 20)} `;
}

// ---------------------------------------------------------------- screen

export interface MyCommentApi {
  groups(tab: CommentTab): Promise<CommentGroup[]>;
  received(): Promise<ReceivedLike[]>;
  like(body: LikeRequest): Promise<void>;
  remove(id: WireId): Promise<void>;
}

export const myCommentApi: MyCommentApi = {
  groups: (tab) => (tab === MY_LIKES ? fetchMyLikes() : fetchMyComments()),
  received: fetchReceivedLikes,
  like: likeComment,
  remove: deleteComment,
};

export interface MyCommentDeps {
  api: MyCommentApi;
  toast(text: string): void;
  /** Opens the action sheet whose "删除评论" calls `onDelete`. */
  openSheet(onDelete: () => void): void;
  /** The confirmation dialog; resolves true on acceptance. */
  confirm(title: string, text: string): Promise<boolean>;
}

export interface MyCommentScreen {
  readonly state: MyCommentState;
  /** On mount and on pull-to-refresh: the shown tab afresh. */
  init(): Promise<void>;
  selectTab(tab: CommentTab): Promise<void>;
  /** The like control of a comment in `group`. */
  like(group: CommentGroup, comment: SpecialComment): Promise<void>;
  /** A long press on a comment fired. */
  pressed(comment: SpecialComment): void;
  /** The sheet's "删除评论": asks, then deletes the chosen comment. */
  deleteChosen(): Promise<void>;
}

export function createMyCommentScreen(deps: MyCommentDeps, state: MyCommentState = myCommentState()): MyCommentScreen {
  const { api, toast } = deps;
  const replies = latestOnly();
  const actions = createCommentActions({
    like: (body) => api.like(body),
    remove: (id) => api.remove(id),
    toast,
    confirm: (title, text) => deps.confirm(title, text),
  });
  /** The tab whose rows the lists hold. */
  let listedTab: CommentTab | null = null;

  async function load(): Promise<void> {
    const tab = state.currentTab;
    // A reply for a tab that is no longer shown, or of an earlier load, is dropped.
    const stillLatest = replies.begin();
    // Another tab's rows go; the same tab's stay until the reply, and after a failure.
    if (tab !== listedTab) {
      state.groups = [];
      state.received = [];
      state.failed = false;
      listedTab = tab;
    }
    state.loading = true;
    try {
      if (tab === RECEIVED_LIKES) {
        const received = await api.received();
        if (stillLatest()) state.received = received;
      } else {
        const groups = await api.groups(tab);
        if (stillLatest()) state.groups = groups;
      }
      if (stillLatest()) state.failed = false;
    } catch (err) {
      if (!stillLatest()) return;
      logFailure(`my comments ${tab}`, err);
      state.failed = true;
      toast(LOAD_FAILED);
    } finally {
      if (stillLatest()) state.loading = false;
    }
  }

  async function deleteChosen(): Promise<void> {
    const comment = state.chosen;
    if (comment) await actions.remove(comment);
  }

  return {
    state,
    init: load,
    async selectTab(tab) {
      if (tab === state.currentTab) return;
      state.currentTab = tab;
      await load();
    },
    like: (group, comment) => actions.like(comment, topicType(group.type)),
    pressed(comment) {
      if (!deletable(state.currentTab, comment)) return;
      state.chosen = comment;
      deps.openSheet(() => void deleteChosen());
    },
    deleteChosen,
  };
}
