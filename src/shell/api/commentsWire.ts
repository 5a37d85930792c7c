/** The comment records the comment lists read: a comment, an article with the user's comments, a like received. */
import {
  array,
  boolean,
  nullable,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  union,
  type InferOutput,
} from 'valibot';
import { WireIdSchema } from './wire.ts';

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

export const SpecialCommentSchema = object({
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
  replyCommentList: optional(nullable(array(object({ nickName: optional(nullable(string())), content: optional(nullable(string())) })))),
  createTime: TimeSchema,
});
export type SpecialComment = InferOutput<typeof SpecialCommentSchema>;

/** One article with the user's comments (or the comments the user liked). */
export const CommentGroupSchema = object({
  articleId: WireIdSchema,
  articleName: optional(nullable(string())),
  coverFileUrl: optional(nullable(string())),
  /** 2 (or "2") for a column article, anything else an activity. */
  type: optional(nullable(union([number(), string()]))),
  commentVOList: optional(nullable(array(SpecialCommentSchema))),
});
export type CommentGroup = InferOutput<typeof CommentGroupSchema>;

/** A like one of the user's comments received. */
export const ReceivedLikeSchema = object({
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
