/** The advanced book search's reply. */
import { array, nullish, number, string, union, type InferOutput } from 'valibot';
import { WireIdSchema, wireObject } from '../api/wire.ts';

/** One hit of the advanced book search; `name` and `content` are server HTML with `em` marks. */
export const BookHitSchema = wireObject({
  bookId: WireIdSchema,
  name: nullish(string(), ''),
  content: nullish(string()),
  briefIntroduction: nullish(string()),
  /** The page the hit stands on, where it lies in a page. */
  pageNum: nullish(union([number(), string()])),
  primaryType: nullish(string()),
  /** The number 1 marks a newly compiled gazetteer. */
  newOldType: nullish(union([number(), string()])),
});

/** The search nests its page under `content`; no `content` or no `records` is no hits. */
export const BookSearchReplySchema = wireObject({
  content: nullish(
    wireObject({
      records: nullish(array(BookHitSchema), []),
      total: nullish(number(), 0),
    }),
    { records: [], total: 0 },
  ),
});
export type BookSearchReply = InferOutput<typeof BookSearchReplySchema>;
