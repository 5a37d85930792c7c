/**
 * The comment operations every comment list shares: like or take back a like, delete an own comment,
 * and the count and failure texts that go with them.
 */
import { array, boolean, looseObject, nullable, number, optional, pipe, string, transform, union, type InferOutput } from 'valibot';
import { specialCommentUrl, specialLikeUrl } from './endpoints';
import { readErrorMessage } from './errorMessage';
import { http } from './http';
import { WireIdSchema, type WireId } from './wire';

const FlagSchema = optional(nullable(union([boolean(), number(), string()])));
const TimeSchema = optional(nullable(union([string(), number()])));
/** Some services write counts as text: "12" is 12, a text that is no number counts as missing. */
const CountSchema = optional(
  nullable(
    union([
      number(),
      pipe(
        string(),
        transform((text) => (text.trim() === '' || !Number.isFinite(Number(text)) ? undefined : Number(text))),
      ),
    ]),
  ),
);

export const SpecialCommentSchema = looseObject({
  id: WireIdSchema,
  /** Numbered by some services; sent back in a like as it came. */
  fromUid: optional(nullable(WireIdSchema)),
  nickName: optional(nullable(string())),
  photoUrl: optional(nullable(string())),
  content: optional(nullable(string())),
  myComment: FlagSchema,
  deleted: FlagSchema,
  /** "1" when featured. */
  selected: FlagSchema,
  /** "1" (compared as text) when pinned. */
  topping: FlagSchema,
  likeOrNot: FlagSchema,
  likeCount: CountSchema,
  replyCommentList: optional(nullable(array(looseObject({ nickName: optional(nullable(string())), content: optional(nullable(string())) })))),
  createTime: TimeSchema,
});
export type SpecialComment = InferOutput<typeof SpecialCommentSchema>;

/** One article with the user's comments (or the comments the user liked). */
export const CommentGroupSchema = looseObject({
  articleId: WireIdSchema,
  articleName: optional(nullable(string())),
  coverFileUrl: optional(nullable(string())),
  /** 2 (or "2") for a column article, anything else an activity. */
  type: optional(nullable(union([number(), string()]))),
  commentVOList: optional(nullable(array(SpecialCommentSchema))),
});
export type CommentGroup = InferOutput<typeof CommentGroupSchema>;

/** A like one of the user's comments received. */
export const ReceivedLikeSchema = looseObject({
  photoUrl: optional(nullable(string())),
  nickName: optional(nullable(string())),
  myComment: FlagSchema,
  createTime: TimeSchema,
  comment: optional(nullable(string())),
  commentId: WireIdSchema,
  articleId: WireIdSchema,
  articleName: optional(nullable(string())),
  coverFileUrl: optional(nullable(string())),
  type: optional(nullable(union([number(), string()]))),
});
export type ReceivedLike = InferOutput<typeof ReceivedLikeSchema>;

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
