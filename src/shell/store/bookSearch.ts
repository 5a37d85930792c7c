/**
 * The shared book search behind `searchBooks`: every title hit at once (at most 1,000), then hits in
 * the page texts 20 at a time, so that books whose titles match stand at the head of the list.
 * A search generation, bumped by every `setBookSearch`, tells a reply of a replaced search.
 */
import { advancedSearchSearchAggUrl } from '../api/endpoints';
import { postJson, type RequestExtra } from '../api/http';
import { latestOnly, type LatestOnly, type StillLatest } from '../logic/latestOnly';
import type { BookSearchResult, BookSearchState, SearchTerm } from './types';

export { BookHitSchema, BookSearchReplySchema, type BookSearchReply } from './bookSearchWire';
import { BookSearchReplySchema, type BookSearchReply } from './bookSearchWire';


export const BOOK_PAGE_SIZE = 20;
/** The title phase asks for this many at once; more title hits are never listed. */
export const TITLE_PAGE_SIZE = 1000;

/** Where each term is looked for when the user chose no position: titles, then page texts. */
export const DEFAULT_POSITIONS = ['name', 'content'] as const;

export interface BookSearchQuery {
  pageNo: number;
  pageSize: number;
  timeUpper?: string | number;
  timeLower?: string | number;
}

export interface BookSearchBody {
  currencyTerms: SearchTerm[];
  globalTerms: SearchTerm[];
}

/** One request of the advanced search: the page in the query, the terms as a JSON body. */
export function fetchBookSearchPage(query: BookSearchQuery, body: BookSearchBody, extra?: RequestExtra): Promise<BookSearchReply> {
  const fields = new URLSearchParams({ type: '0' });
  for (const [key, value] of Object.entries(query)) if (value !== undefined) fields.set(key, String(value));
  return postJson(`${advancedSearchSearchAggUrl()}?${fields.toString()}`, BookSearchReplySchema, body, {
    ...extra,
    contentType: 'application/json',
  });
}

export interface BookSearchDeps {
  read(): BookSearchState;
  /** One request of the advanced search, its reply checked. */
  fetch(query: BookSearchQuery, body: BookSearchBody): Promise<BookSearchReply>;
  /** Writes the result beside the parameters in effect; never the parameters themselves. */
  apply(result: BookSearchResult): void;
}

export function defaultPositionTerms(keyword: string): SearchTerm[] {
  return DEFAULT_POSITIONS.map((searchType, index): SearchTerm => ({ content: keyword, exact: true, operation: index === 0 ? 'AND' : 'OR', searchType }));
}

const isName = (term: SearchTerm) => term.searchType === 'name';

/** Runs one load of the search in effect; a reply of a replaced search is dropped and the call still resolves. */
export async function runBookSearch(deps: BookSearchDeps, stillLatest: StillLatest): Promise<void> {
  const search = deps.read();
  const params = search.params;
  const keyword = params?.keyword ?? '';
  if (!params || keyword === '') {
    if (stillLatest()) deps.apply({ list: [], total: 0, ntotal: 0 });
    return;
  }
  const positions = params.currencyTerms.length > 0 ? params.currencyTerms : defaultPositionTerms(keyword);
  const filters = params.globalTerms;
  const bounds = {
    ...(params.timeUpper !== null && params.timeUpper !== undefined ? { timeUpper: params.timeUpper } : {}),
    ...(params.timeLower !== null && params.timeLower !== undefined ? { timeLower: params.timeLower } : {}),
  };
  let list = search.result?.list ?? [];
  let ntotal = search.result?.ntotal ?? 0;

  const nameTerm = positions.find(isName);
  if (list.length === 0 && positions.length >= 2 && nameTerm) {
    const titles = await deps.fetch(
      { pageNo: 1, pageSize: TITLE_PAGE_SIZE, ...bounds },
      { currencyTerms: [{ ...nameTerm, operation: 'AND' }], globalTerms: filters },
    );
    if (!stillLatest()) return;
    list = titles.content.records;
    // The records received, not the server's total: at most 1,000 title hits are listed.
    ntotal = list.length;
  }

  const pageNo = Math.floor((list.length - ntotal) / BOOK_PAGE_SIZE) + 1;
  const bodyTerms =
    ntotal > 0
      ? positions.filter((term) => !isName(term)).map((term, index): SearchTerm => (index === 0 ? { ...term, operation: 'AND' } : term))
      : positions;
  const reply = await deps.fetch({ pageNo, pageSize: BOOK_PAGE_SIZE, ...bounds }, { currencyTerms: bodyTerms, globalTerms: filters });
  if (!stillLatest()) return;
  deps.apply({
    list: [...list.slice(0, ntotal + (pageNo - 1) * BOOK_PAGE_SIZE), ...reply.content.records],
    total: ntotal + reply.content.total,
    ntotal,
  });
}

interface SearchRuns {
  generation: LatestOnly;
  /** The load of the current generation still on its way; a second call joins it. */
  pending: { stillLatest: StillLatest; done: Promise<void> } | null;
}

const runs = new WeakMap<object, SearchRuns>();

function runsOf(owner: object): SearchRuns {
  let entry = runs.get(owner);
  if (!entry) {
    entry = { generation: latestOnly(), pending: null };
    runs.set(owner, entry);
  }
  return entry;
}

/** A new search, a toggle or a reset was committed: replies of earlier ones no longer count. */
export function bookSearchReplaced(owner: object): void {
  const entry = runsOf(owner);
  entry.generation.invalidate();
  entry.pending = null;
}

/**
 * The next load of the owner's search. Calls while a load of the same search is on its way join it,
 * so a scroll during the panel's search asks for no page twice.
 */
export function searchBooksFor(owner: object, deps: BookSearchDeps): Promise<void> {
  const entry = runsOf(owner);
  if (entry.pending && entry.pending.stillLatest()) return entry.pending.done;
  const stillLatest = entry.generation.current();
  const pending = { stillLatest, done: Promise.resolve() };
  pending.done = runBookSearch(deps, stillLatest).finally(() => {
    if (entry.pending === pending) entry.pending = null;
  });
  entry.pending = pending;
  return pending.done;
}

