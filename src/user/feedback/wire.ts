/** The feedback replies and the form's record. */
import {
  array,
  boolean,
  nullish,
  object,
  optional,
  string,
  type InferOutput,
} from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire.ts';

/**
 * A row must carry problemId: without it the row fails, and the whole array with it. The other
 * fields fall back instead, so a null or missing description reads as '' and answered as false.
 */
export const FeedbackListItemSchema = object({
  problemId: WireIdSchema,
  description: optional(nullish(string(), ''), ''),
  answered: optional(nullish(boolean(), false), false),
});
export type FeedbackListItem = InferOutput<typeof FeedbackListItemSchema>;
export const FeedbackListSchema = optional(array(FeedbackListItemSchema), []);

const pictures = optional(nullish(array(string()), []), []);

/**
 * A missing or null feedback becomes {}, which then runs through the inner object and picks up its
 * defaults: '' for the texts, '提议' for feedBackType. The two ids have no default, so they can stay
 * undefined or null.
 */
export const FeedbackInfoSchema = wireObject({
  feedback: optional(
    nullish(
      object({
        answerContent: optional(nullish(string(), ''), ''),
        answered: optional(nullish(boolean(), false), false),
        contact: optional(nullish(string(), ''), ''),
        description: optional(nullish(string(), ''), ''),
        feedBackType: optional(nullish(string(), '提议'), '提议'),
        problemId: optional(nullish(WireIdSchema)),
        typeId: optional(nullish(WireIdSchema)),
      }),
      {},
    ),
    {},
  ),
  problemImageList: pictures,
  answerImageList: pictures,
});
export type FeedbackInfo = InferOutput<typeof FeedbackInfoSchema>;

/** The form's record, sent whole. */
export interface FeedbackForm {
  contact: string;
  description: string;
  feedBackType: string;
  imgUrls: string[];
  typeId: string | number | null;
}
