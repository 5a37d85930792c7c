/**
 * Test stand-ins for the search screens: the store's book search as a plain holder whose
 * `searchBooks` settles when the test says, and a promise the test resolves by hand.
 */
import { vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import type { BookHit, BookSearchState } from '../../shell/store/types';
import type { SearchPageDeps } from './searchPage';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
