/**
 * The signed-in reader's bookshelf as the reading side (bookshelf, notes) and the user centre (the mine
 * page's strip) read it: one request in one of the shelf orders, one reply shape.
 */
import type { ShelfOrder } from '../utils/constants';
import { bookShelfBooksUrl } from './endpoints';
import { getJson } from './http';

export { ShelfBookSchema, ShelfGroupsSchema, type ShelfBook, type ShelfGroups } from './shelfWire';
import { ShelfGroupsSchema, type ShelfGroups } from './shelfWire';


/** The shelf in `order` (`LAST_READ`, `LAST_ADD` or `BOOK_TYPE`, see `appConstants.shelfSortOptions`). */
export function fetchShelfGroups(order: ShelfOrder): Promise<ShelfGroups> {
  return getJson(bookShelfBooksUrl(order), ShelfGroupsSchema);
}
