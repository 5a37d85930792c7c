/**
 * The comment operations every comment list shares: like or take back a like, delete an own comment,
 * and the count and failure texts that go with them.
 */
import { specialCommentUrl, specialLikeUrl } from './endpoints';
import { readErrorMessage } from './errorMessage';
import { http } from './http';
import { type WireId } from './wire';

export { CommentGroupSchema, ReceivedLikeSchema, SpecialCommentSchema, type CommentGroup, type ReceivedLike, type SpecialComment } from './commentsWire';


export interface LikeRequest {
  commentId: WireId;
  fromUid: WireId;
  /** The new state: true likes, false takes the like back. */
  like: boolean;
  /** The commented content's kind, as a number: 2 is a column article. */
  type: number;
}

/** The topic kind as the like request sends it, whether the list gave it as text or as a number. */
export function topicType(value: unknown, fallback = 2): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

export async function likeComment(body: LikeRequest): Promise<void> {
  await http.post(specialLikeUrl(), body, { contentType: 'application/json' });
}

export async function deleteComment(id: WireId): Promise<void> {
  await http.delete(specialCommentUrl(), { id });
}

/** "—" when missing; above 10,000 in tens of thousands with one decimal and "w"; else the count. */
export function parseCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '—';
  if (count > 10_000) return `${(count / 10_000).toFixed(1)}w`;
  return String(count);
}

/** What a failed like shows, and whether the flag goes back too ("重复": the server holds the like already). */
export function likeFailure(err: unknown): { text: string; restoreFlag: boolean } {
  const message = readErrorMessage(err, '点赞失败');
  if (message.includes('重复')) return { text: '您已赞过此条评论', restoreFlag: false };
  return { text: message, restoreFlag: true };
}
