/**
 * Test stand-ins for the search screens: the store's book search as a plain holder whose
 * `searchBooks` settles when the test says.
 */
import { vi } from 'vitest';
import { deferred, type Deferred } from '../../test/deferred';
import { memoryStorage } from '../../platform/storage';
import type { BookHit, BookSearchState } from '../../shell/store/types';
import type { SearchPageDeps } from './searchPage';

export { deferred, type Deferred } from '../../test/deferred';

export const bookHit = (n: number, over: Partial<BookHit> = {}): BookHit => ({ bookId: `b${n}`, name: `书${n}`, ...over });

/** The store's search as a holder; each `searchBooks` call waits on the next deferred the test queues, or resolves. */
export function fakeBookSearch(storage: Record<string, string> = {}) {
  let search: BookSearchState = {};
  const calls: Deferred<void>[] = [];
  const deps = {
    storage: memoryStorage(storage),
    log: vi.fn<(what: string, err: unknown) => void>(),
    bookSearch: () => search,
    setBookSearch: vi.fn((value: BookSearchState) => {
      search = value;
    }),
    searchBooks: vi.fn(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    }),
  } satisfies SearchPageDeps;
  return {
    deps,
    calls,
    /** Settles the last `searchBooks` call with these hits (list replaced) and this total. */
    answer(list: BookHit[], total = list.length) {
      search = { ...search, result: { list, total, ntotal: 0 } };
      calls.at(-1)?.resolve();
    },
    get search() {
      return search;
    },
  };
}
