/**
 * Back from the area page: the entry before it in the history. The map it was opened from is a kept page
 * that has left the document, so a plain back finds no page to return to; the caller forces a load of it.
 */
import { routePath } from '../shell/router/routePath';

export function areaBackUrl(history: readonly string[]): string {
  const before = history.length > 1 ? history[history.length - 2] : undefined;
  return before || routePath('Map');
}
