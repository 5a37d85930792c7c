/**
 * The find screens: two search pages that only build a link with the typed text, and two result
 * pages that show the search terms above fixed sample records. Nothing is requested or stored.
 */
import { routePath } from '../../shell/router/routePath';

export type FindKind = 'people' | 'event';

/** Historical persons of the province, offered as ready searches. */
export const FAMOUS_PEOPLE = ['林望川', '苏砚秋', '韩定远'] as const;
/** The one ready search of the event page. */
export const EVENT_SEARCHES = ['没有就不放'] as const;

/** The search page's field: its text, and whether it has the focus (the box's look only). */
export interface FindSearchState {
  searchText: string;
  focusInput: boolean;
}

export function findSearchState(): FindSearchState {
  return { searchText: '', focusInput: false };
}

/** The result page a search goes to, the text as the `search` query value; null while nothing is typed. */
export function searchResultPath(kind: FindKind, searchText: string): string | null {
  if (searchText === '') return null;
  return kind === 'people'
    ? routePath('find-people-result', {}, { search: searchText })
    : routePath('find-event-result', {}, { search: searchText });
}

/**
 * The result pages' header: the search split at every run of white space, each part in “ ”, joined
 * by "+". Blanks at either end give an empty “” there; a value that is not one text counts as empty.
 */
export function searchHeader(search: unknown): string {
  const text = typeof search === 'string' ? search : '';
  return text
    .split(/\s+/u)
    .map((part) => `“${part}”`)
    .join('+');
}
