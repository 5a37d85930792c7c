import type { ContentPage, RecordsPage } from '../api/wire';
import { latestOnly } from './latestOnly';

/** A paged reply: `RecordsPage` ends at `total`, `ContentPage` at `last`. */
export type PageReply<T> = RecordsPage<T> | ContentPage<T>;

/** What a list screen binds; pass a `reactive()` one to `createPager` so the screen follows it. */
export interface PagerState<T> {
  items: T[];
  /** No further page: the list reached `total`, the server said `last`, or a page came back empty. */
  ended: boolean;
  /** A page is on its way; scrolls to the end are ignored meanwhile. */
  loading: boolean;
}

export function pagerState<T>(): PagerState<T> {
  return { items: [], ended: false, loading: false };
}

/** Asks the server for one page; page numbers start at 1. The endpoint decides its own query keys. */
export type PageFetcher<T> = (page: number, size: number) => Promise<PageReply<T>>;

export interface PagerOptions<T> {
  size: number;
  fetchPage: PageFetcher<T>;
  /** After a failed load: end the list ("stop", the default), or let the next scroll ask for the same page ("retry"). */
  afterFailure?: 'stop' | 'retry';
}

export type LoadOutcome =
  | { status: 'loaded' }
  /** A load was already on its way. */
  | { status: 'busy' }
  | { status: 'ended' }
  /** The list was reset or refreshed while this page was on its way; its reply was dropped. */
  | { status: 'stale' }
  | { status: 'failed'; error: unknown };

export interface Pager<T> {
  readonly state: PagerState<T>;
  /** The page the next scroll asks for. */
  nextPage(): number;
  /** For the infinite scroll: the next page, unless one is on its way or the list has ended. */
  loadMore(): Promise<LoadOutcome>;
  /** For pull-to-refresh and `init`: page 1 again; the shown list stays until it is replaced. */
  refresh(): Promise<LoadOutcome>;
  /** Empties the list and drops any reply still on its way. */
  reset(): void;
}

export function nextPageNumber(loaded: number, size: number): number {
  return Math.floor(loaded / size) + 1;
}

/** The fetched page replaces the list from the page's offset on; what lay beyond it goes. */
export function replaceFrom<T>(list: readonly T[], page: number, size: number, fetched: readonly T[]): T[] {
  return [...list.slice(0, (page - 1) * size), ...fetched];
}

function itemsOf<T>(reply: PageReply<T>): T[] {
  const items = 'content' in reply ? reply.content : reply.records;
  return Array.isArray(items) ? items : [];
}

export function isLastPage<T>(reply: PageReply<T>, loaded: number): boolean {
  return 'last' in reply ? reply.last === true : loaded >= reply.total;
}

export function createPager<T>(options: PagerOptions<T>, state: PagerState<T> = pagerState<T>()): Pager<T> {
  const { size, fetchPage } = options;
  const latest = latestOnly();

  async function load(page: number): Promise<LoadOutcome> {
    const stillLatest = latest.current();
    state.loading = true;
    try {
      const reply = await fetchPage(page, size);
      if (!stillLatest()) return { status: 'stale' };
      const fetched = itemsOf(reply);
      state.items = replaceFrom(state.items, page, size, fetched);
      // An empty page ends the list too, so a server that overstates `total` cannot make every scroll ask again.
      state.ended = isLastPage(reply, state.items.length) || fetched.length === 0;
      return { status: 'loaded' };
    } catch (error) {
      if (!stillLatest()) return { status: 'stale' };
      if (options.afterFailure !== 'retry') state.ended = true;
      return { status: 'failed', error };
    } finally {
      if (stillLatest()) state.loading = false;
    }
  }

  function restart(): void {
    latest.invalidate();
    state.loading = false;
    state.ended = false;
  }

  return {
    state,
    nextPage: () => nextPageNumber(state.items.length, size),
    loadMore() {
      if (state.loading) return Promise.resolve({ status: 'busy' });
      if (state.ended) return Promise.resolve({ status: 'ended' });
      return load(nextPageNumber(state.items.length, size));
    },
    refresh() {
      restart();
      return load(1);
    },
    reset() {
      restart();
      state.items = [];
    },
  };
}
