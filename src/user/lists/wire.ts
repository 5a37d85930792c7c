/** Reply shapes of the user's own lists: the recently read books of the mine page. */
import { array, nullable, optional, record, string, type InferOutput } from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire';

export const ShelfBookSchema = wireObject({
  bookId: WireIdSchema,
  bookName: optional(nullable(string())),
  coverFileUrl: optional(nullable(string())),
});
export type ShelfBook = InferOutput<typeof ShelfBookSchema>;

/** Group title → its books, in the backend's order; an empty reply has no groups. */
export const ShelfGroupsSchema = optional(nullable(record(string(), array(ShelfBookSchema))), {});
export type ShelfGroups = Record<string, ShelfBook[]>;

/** The shelf orders; the first is the one the mine page asks for. */
export const shelfSortOptions = ['LAST_READ', 'CREATE_TIME', 'BOOK_NAME'] as const;
export type ShelfOrder = (typeof shelfSortOptions)[number];
