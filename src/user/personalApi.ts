/** Requests of the user's own lists (mine page, favourites, subscriptions, comments). */
import { bookShelfBooksUrl } from '../shell/api/endpoints';
import { getJson } from '../shell/api/http';
import { ShelfGroupsSchema, type ShelfGroups, type ShelfOrder } from './personalWire';

export async function fetchShelfGroups(order: ShelfOrder): Promise<ShelfGroups> {
  return (await getJson(bookShelfBooksUrl(order), ShelfGroupsSchema)) ?? {};
}
