/** The bookshelf reply: group title → its books. */
import { array, custom, nullish, pipe, record, string, transform, type InferOutput } from 'valibot';
import { WireIdSchema, wireObject } from './wire.ts';

/** A text field that may come as null: kept as absent. */
const OptionalTextSchema = pipe(
  nullish(string()),
  transform((text) => text ?? undefined),
);

/** A book on the signed-in reader's shelf. */
export const ShelfBookSchema = wireObject({
  bookId: WireIdSchema,
  bookName: OptionalTextSchema,
  coverFileUrl: OptionalTextSchema,
});
export type ShelfBook = InferOutput<typeof ShelfBookSchema>;

/**
 * The shelf in one order: group title → its books, in the reply's order. A group without books (or a
 * null one) is left out, so every group shown holds at least one book.
 */
export const ShelfGroupsSchema = pipe(
  custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'an object of groups'),
  record(string(), nullish(array(ShelfBookSchema))),
  transform((groups) => {
    const kept: Record<string, ShelfBook[]> = {};
    for (const [title, list] of Object.entries(groups)) if (list && list.length > 0) kept[title] = list;
    return kept;
  }),
);
export type ShelfGroups = InferOutput<typeof ShelfGroupsSchema>;
