/*
 * Drives the record search screen against a fake store whose loads settle when a test says so. A
 * test starts a search without awaiting it, so that a load is pending, then settles that load
 * through `fake.answer` or a deferred's `reject` and awaits the promise it kept. Starting comes
 * first because `answer` resolves the latest `searchBooks` call. Screen and fake share one search
 * value, so hits put there by `answer` show up in `rows()` and `view()`.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createRecordSearchScreen, recordSearchState } from './recordSearch';
import { bookHit, fakeBookSearch } from './search.fixtures';
import { BOOK_HISTORY_KEY, ROW_STEP } from './searchPage';
import { toggleType } from './searchTerms';
import { appConstants } from '../../shell/utils/constants';

/**
 * Builds a new fake and a new state per call, so history, row limit and call counts do not leak
 * between tests. `storage` seeds the local storage that `init` reads.
 */
function setup(storage: Record<string, string> = {}) {
  const fake = fakeBookSearch(storage);
  const screen = createRecordSearchScreen(fake.deps, recordSearchState());
  return { fake, screen, state: screen.state };
}

describe('record search', () => {
  it('opens on a clean search and the quick view, whatever the store held', async () => {
    const { fake, screen, state } = setup({ [BOOK_HISTORY_KEY]: '["黄河","澜江"]' });
    // Leaves an earlier search with one hit in the store. `mode()` reports 'results' as soon as
    // hits exist, even for an empty keyword, so the quick view below proves that `init` dropped
    // this hit.
    fake.deps.setBookSearch({ params: { keyword: '旧', timeUpper: null, timeLower: null, currencyTerms: [], globalTerms: [] }, result: { list: [bookHit(1)], total: 1, ntotal: 0 } });
    const init = screen.init();
    fake.answer([]);
    await init;
    expect(fake.search.params?.keyword).toBe('');
    expect(state.hisSearch).toEqual(['黄河', '澜江']);
    expect(screen.mode()).toBe('quick');
    // The stored text is unchanged because `init` searches for '' and `recordKeyword` returns
    // before writing when the keyword is empty.
    expect(fake.deps.storage.get(BOOK_HISTORY_KEY)).toBe('["黄河","澜江"]');
  });

  it('a search records the keyword, drops the panel filters and shows the hits', async () => {
    const { fake, screen, state } = setup();
    // Puts a book type term into the old parameters, so the empty `globalTerms` below shows that a
    // new keyword starts without it.
    fake.deps.setBookSearch({ params: toggleType({ keyword: '旧', timeUpper: null, timeLower: null, currencyTerms: [], globalTerms: [] }, appConstants.bookPrimaryTypes[2]!) });
    const run = screen.searchList('黄河');
    expect(fake.search.params?.globalTerms).toEqual([]);
    // Checked while the load is still pending: `searchList` resets the store and sets `loading`
    // before its first await, so the old rows are gone at once.
    expect(screen.view()).toMatchObject({ count: 0, loading: true });
    fake.answer([bookHit(1), bookHit(2)], 30);
    await run;
    expect(state.hisSearch).toEqual(['黄河']);
    expect(screen.mode()).toBe('results');
    expect(screen.view()).toMatchObject({ count: 2, loading: false, failed: false, ended: false });
  });

  it('asks for nothing while a load runs or once the list is complete', async () => {
    const { fake, screen } = setup();
    const run = screen.searchList('黄河');
    // Returns at the `loading` check without a second request. The later `getList` call stops at
    // the other check instead, since 1 hit of a total of 1 is a complete list.
    void screen.getList();
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(1);
    fake.answer([bookHit(1)], 1);
    await run;
    await screen.getList();
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(1);
    expect(screen.view().ended).toBe(true);
  });

  it('a failed load says so, keeps the rows, and the next scroll asks again', async () => {
    const { fake, screen, state } = setup();
    const run = screen.searchList('黄河');
    fake.answer([bookHit(1)], 5);
    await run;
    const more = screen.loadMore();
    // Rejects the second request, the one `loadMore` started. `getList` catches the error, so
    // `more` still resolves and can be awaited.
    fake.calls.at(-1)?.reject(new Error('500'));
    await more;
    expect(state.failed).toBe(true);
    expect(screen.view()).toMatchObject({ count: 1, failed: true, loading: false });
    expect(fake.deps.log).toHaveBeenCalled();
    // `failed` does not block a load, and `loading` was cleared in `finally`, so this sends the
    // third request. The flag stays up until that request succeeds.
    const again = screen.loadMore();
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(3);
    fake.answer([bookHit(1), bookHit(2)], 5);
    await again;
    expect(state.failed).toBe(false);
  });

  it('an older search that settles late neither ends the newer one’s loading nor marks it failed', async () => {
    const { fake, screen, state } = setup();
    void screen.searchList('黄河');
    const older = fake.calls[0]!;
    // `searchList` clears `loading` before it calls `getList`; otherwise the pending first load
    // would make this second search return without a request.
    void screen.searchList('澜江');
    older.reject(new Error('late'));
    // Neither search promise is awaited, and the newer one never settles here. Flushing lets the
    // older load run its `catch` and `finally`, where its keyword '黄河' no longer equals the
    // state's '澜江', so both flags are left alone.
    await flushPromises();
    expect(state).toMatchObject({ keyword: '澜江', loading: true, failed: false });
  });

  it('draws a long list a piece at a time; the scroll that draws its last loaded rows loads the next page', async () => {
    const { fake, screen } = setup();
    const run = screen.searchList('年鉴');
    // Two full steps and five more rows: the first draw shows one step, the first scroll two, and
    // the second scroll reaches the five left over.
    const hits = Array.from({ length: ROW_STEP * 2 + 5 }, (_, i) => bookHit(i));
    fake.answer(hits, 500);
    await run;
    expect(screen.rows()).toHaveLength(ROW_STEP);
    await screen.loadMore();
    expect(screen.rows()).toHaveLength(ROW_STEP * 2);
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(1);
    // Not awaited, because the request it starts is never answered. The row limit rises before the
    // load begins, so the remaining rows are drawn at once.
    void screen.loadMore();
    expect(screen.rows()).toHaveLength(hits.length);
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(2);
  });

  it('5 title hits and 45 page hits: each scroll to the end asks for the next page of 20', async () => {
    const { fake, screen } = setup();
    const run = screen.searchList('澜江');
    // `answer` replaces the whole list, so the lists grow as 25, 45 and 50 hits of 50. With a step
    // of 20, for example, the first scroll raises the limit to 40, past the 25 loaded, and so
    // loads as well as draws.
    fake.answer(Array.from({ length: 25 }, (_, i) => bookHit(i)), 50);
    await run;
    const more = screen.loadMore();
    fake.answer(Array.from({ length: 45 }, (_, i) => bookHit(i)), 50);
    await more;
    const last = screen.loadMore();
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(3);
    fake.answer(Array.from({ length: 50 }, (_, i) => bookHit(i)), 50);
    await last;
    expect(screen.rows()).toHaveLength(50);
    expect(screen.view().ended).toBe(true);
  });

  it('the empty keyword and the clear button return to the quick view and leave the history alone', async () => {
    const { fake, screen, state } = setup({ [BOOK_HISTORY_KEY]: '["甲"]' });
    // Array elements are evaluated in order, so `init` has already started its load when `answer`
    // settles it.
    await Promise.all([screen.init(), Promise.resolve(fake.answer([]))]);
    const clear = screen.searchList('');
    fake.answer([]);
    await clear;
    expect(state.hisSearch).toEqual(['甲']);
    expect(screen.mode()).toBe('quick');
    screen.clearHistory();
    expect(fake.deps.storage.get(BOOK_HISTORY_KEY)).toBeNull();
  });
});
