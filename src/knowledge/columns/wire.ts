/**
 * The columns' wire shapes: a column article (list and detail form) and the body of a new comment.
 * The comments themselves are the shell's `SpecialComment`, shared with the user's comment lists.
 */
import { array, boolean, literal, nullable, number, object, optional, pipe, minLength, maxLength, string, union, type InferOutput } from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire.ts';

const TextSchema = optional(nullable(string()));

export const SpecialArticleSchema = wireObject({
  id: WireIdSchema,
  articleTitle: TextSchema,
  /** Detail form only, as are the fields after it. */
  subTitle: TextSchema,
  infoSource: TextSchema,
  /** A date text or a time in milliseconds. */
  createTime: optional(nullable(union([string(), number()]))),
  /** The body: text with line breaks that may hold HTML. */
  articleContent: TextSchema,
  /** Comments are on unless it is missing, empty, false or "0". */
  allowComment: optional(nullable(union([string(), number(), boolean()]))),
});
export type SpecialArticle = InferOutput<typeof SpecialArticleSchema>;

export const SpecialArticleListSchema = array(SpecialArticleSchema);

/** The longest comment, in UTF-16 units, as the field and its counter count. */
export const COMMENT_MAX_LENGTH = 400;

/** A new comment on a column article; the app writes no replies, so `parentId` is always empty. */
export const CommentDraftSchema = object({
  content: pipe(string(), minLength(1), maxLength(COMMENT_MAX_LENGTH)),
  parentId: literal(''),
  topicId: WireIdSchema,
  /** The commented content's kind: 2 is a column article. */
  type: literal(2),
});
export type CommentDraft = InferOutput<typeof CommentDraftSchema>;
