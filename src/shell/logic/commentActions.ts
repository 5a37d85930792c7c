/**
 * Like and delete on a comment row, the same on every comment list: the row changes at once and the
 * change is sent after; a refused like takes back what the tap changed ("重复": the server holds the
 * like already, so the thumb stays), and a failed delete brings the comment back.
 */
import { likeFailure, type LikeRequest, type SpecialComment } from '../api/comments';
import { logFailure } from '../api/log';
import type { WireId } from '../api/wire';
import { createOptimisticToggle, type OptimisticToggle } from './optimisticToggle';

export const DELETED_TEXT = '该评论已被删除';

export interface CommentActionDeps {
  like(body: LikeRequest): Promise<void>;
  remove(id: WireId): Promise<void>;
  toast(text: string): void;
  /** The confirmation dialog; resolves true on acceptance. */
  confirm(title: string, text: string): Promise<boolean>;
}

export interface CommentActions {
  /** The like control: likes, or takes the like back; `type` is the commented content's kind (2: column article). */
  like(comment: SpecialComment, type: number): Promise<void>;
  /** "删除": asks, then deletes. */
  remove(comment: SpecialComment): Promise<void>;
}

interface LikeMark {
  liked: boolean;
  count: number | null | undefined;
}

export function createCommentActions(deps: CommentActionDeps): CommentActions {
  const { toast } = deps;
  const likes = new WeakMap<SpecialComment, OptimisticToggle<LikeMark>>();

  function likeToggle(comment: SpecialComment, type: number): OptimisticToggle<LikeMark> {
    let toggle = likes.get(comment);
    if (toggle) return toggle;
    /** The last refused change, for the recovery and the message that follow it. */
    let refused: { next: LikeMark; previous: LikeMark; err: unknown } | undefined;
    const failure = () => likeFailure(refused?.err);
    toggle = createOptimisticToggle<LikeMark>({
      read: () => ({ liked: Boolean(comment.likeOrNot), count: comment.likeCount }),
      write: (mark) => {
        comment.likeOrNot = mark.liked;
        comment.likeCount = mark.count;
      },
      send: async (next, previous) => {
        try {
          await deps.like({ commentId: comment.id, fromUid: comment.fromUid ?? '', like: next.liked, type });
        } catch (err) {
          refused = { next, previous, err };
          logFailure('like comment', err);
          throw err;
        }
      },
      // A like the server holds already keeps the thumb; only the count goes back.
      reload: async () => {
        if (!refused) throw new Error('no refused like');
        const { next, previous } = refused;
        return failure().restoreFlag ? previous : { liked: next.liked, count: previous.count };
      },
      failureText: () => failure().text,
      notify: toast,
    });
    likes.set(comment, toggle);
    return toggle;
  }

  return {
    async like(comment, type) {
      const liked = !comment.likeOrNot;
      const count = comment.likeCount ?? 0;
      const outcome = await likeToggle(comment, type).change({ liked, count: Math.max(0, count + (liked ? 1 : -1)) });
      if (outcome === 'done') toast(liked ? '点赞成功' : '取消成功');
    },
    async remove(comment) {
      if (comment.deleted) return;
      if (!(await deps.confirm('操作提示', '确定要删除本条评论'))) return;
      // A second dialog's confirmation for the same comment sends nothing more.
      if (comment.deleted) return;
      const before = comment.deleted;
      comment.deleted = true;
      try {
        await deps.remove(comment.id);
        toast('删除成功');
      } catch (err) {
        logFailure('delete comment', err);
        comment.deleted = before;
        toast('删除失败');
      }
    },
  };
}
