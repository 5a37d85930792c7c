/** The help centre's reply shapes: problem types and problems, in list and in detail form. */
import {
  array,
  boolean,
  nullish,
  number,
  object,
  optional,
  string,
  union,
  type InferOutput,
} from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire.ts';

export const ProblemTypeSchema = object({ typeId: WireIdSchema, typeName: optional(string(), '') });
export type ProblemType = InferOutput<typeof ProblemTypeSchema>;
export const ProblemTypeListSchema = optional(array(ProblemTypeSchema), []);

export const ProblemEntrySchema = object({
  problemId: WireIdSchema,
  problemTitle: optional(string(), ''),
});
export type ProblemEntry = InferOutput<typeof ProblemEntrySchema>;
export const ProblemListSchema = optional(array(ProblemEntrySchema), []);

export const ProblemDetailSchema = wireObject({
  problemId: optional(WireIdSchema),
  problemTitle: optional(nullish(string(), ''), ''),
  answer: optional(nullish(string(), ''), ''),
  accept: optional(nullish(boolean(), false), false),
  problemType: optional(nullish(WireIdSchema)),
  // Counters the screen does not show: whatever form they come in must not fail the answer.
  solved: optional(nullish(union([number(), string()]))),
  notSolved: optional(nullish(union([number(), string()]))),
});
export type ProblemDetail = InferOutput<typeof ProblemDetailSchema>;
