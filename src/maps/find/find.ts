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

/** A ready search section: a heading and links that search for each name. */
export interface ReadySearches {
  title: string;
  /** The heading's clock icon, as the history section has. */
  history?: boolean;
  names: readonly string[];
}

/** One book of a result page, with the sentences that match. */
export interface ResultBlock {
  title: string;
  match: string;
  entries: readonly { sentence: string; book?: string }[];
}

/** The ready searches of each search page. */
export const readySearches: Readonly<Record<FindKind, readonly ReadySearches[]>> = {
  people: [
    { title: '历史搜索', history: true, names: FAMOUS_PEOPLE },
    { title: '热门搜索', names: FAMOUS_PEOPLE },
  ],
  event: [{ title: '热门搜索', names: EVENT_SEARCHES }],
};

const personEntries = [
  { sentence: '，字子渡，澜江县人，清末主持重修县志，书成凡二十四卷。', book: '书名' },
  { sentence: '晚年居乡讲学，所录乡里旧闻多为后来志书所本。', book: '书名' },
];
const eventEntries = [
  { sentence: '记载了此地历年修堤筑坝的经过，所列年份与州志互为印证。' },
  { sentence: '一段述及旧时集市的兴废，可见当地商贸往来之盛。' },
];

/** The fixed sample records each result page shows under the search terms. */
export const sampleResults: Readonly<Record<FindKind, readonly ResultBlock[]>> = {
  people: [
    { title: FAMOUS_PEOPLE[0], match: FAMOUS_PEOPLE[0], entries: personEntries },
    { title: FAMOUS_PEOPLE[0], match: FAMOUS_PEOPLE[0], entries: personEntries },
  ],
  event: [
    { title: '这里是志书名称', match: '这里', entries: eventEntries },
    { title: '这里是一本长长长长长长长长长长长长志书名称', match: '这里', entries: eventEntries },
  ],
};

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
