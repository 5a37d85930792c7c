/*
 * Drives `createPager` through a fake server that records each page request and leaves its reply
 * open until the case settles it. Holding replies back lets a refresh or a reset overtake a page
 * that is still on its way. Cases read the returned outcome, the bound state and the page numbers
 * asked for, because a dropped reply shows only in the state staying as it was. Several checks
 * rest on the page arithmetic, in which the row count and the page size decide what the next
 * scroll requests.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { reactive } from 'vue';
import { createPager, pagerState, pagerView, type PageReply, type PagerOptions } from './paging';

/** A server whose replies the test hands out one by one, in any order. */
function server(size = 3, extra: Partial<PagerOptions<string>> = {}) {
  // Indexed by the order of requests, not by page number: asking for page 2 twice gives two
  // entries with separate replies.
  const asked: Array<{ page: number; reply: ReturnType<typeof deferred<PageReply<string>>> }> = [];
  // The pager writes through this same reactive object, so the cases see what a bound screen would
  // see.
  const state = reactive(pagerState<string>());
  const pager = createPager<string>(
    {
      size,
      fetchPage: (page) => {
        const reply = deferred<PageReply<string>>();
        asked.push({ page, reply });
        return reply.promise;
      },
      ...extra,
    },
    state,
  );
  // Callers pass `pager.loadMore()` as the last argument. It is evaluated before this body runs,
  // so the request is already in `asked` when the index is looked up.
  const answer = async (index: number, reply: PageReply<string>, outcome: Promise<unknown>) => {
    asked[index]?.reply.resolve(reply);
    return outcome;
  };
  return { pager, state, asked, answer, pages: () => asked.map((a) => a.page) };
}

const records = (items: string[], total: number): PageReply<string> => ({ records: items, total });

describe('paging', () => {
  it('asks for floor(loaded / size) + 1 and replaces the list from that page on', async () => {
    const { pager, state, answer, pages } = server(3);
    await answer(0, records(['a', 'b', 'c'], 10), pager.loadMore());
    // A short second page: the next scroll asks for page 2 again, and its reply replaces "d".
    await answer(1, records(['d'], 10), pager.loadMore());
    // Four rows at size 3 give floor(4 / 3) + 1 = 2, so the short page is asked for again.
    expect(pager.nextPage()).toBe(2);
    await answer(2, records(['d', 'e', 'f'], 10), pager.loadMore());
    // Page 2 starts at offset 3, so the first three rows are kept and the old "d" is replaced, not
    // doubled.
    expect(state.items).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(pages()).toEqual([1, 2, 2]);
    expect(pager.nextPage()).toBe(3);
  });

  it.each<[string, PageReply<string>, boolean]>([
    ['the total reached', records(['a', 'b'], 2), true],
    ['the total not reached', records(['a', 'b'], 3), false],
    ['last set', { content: ['a', 'b'], last: true }, true],
    ['last not set', { content: ['a', 'b'], last: false }, false],
    ['an empty page', records([], 50), true],
  ])('with %s, ends the list: %s', async (_name, reply, ended) => {
    const { pager, state, answer, asked } = server(2);
    await answer(0, reply, pager.loadMore());
    // With two rows loaded, a total of 2 ends the list and a total of 3 does not. The empty page
    // ends it even though 0 is far below its total of 50.
    expect(state.ended).toBe(ended);
    void pager.loadMore();
    // An ended list answers without fetching, so a second request shows that the list is still
    // open.
    expect(asked).toHaveLength(ended ? 1 : 2);
  });

  it('sends one request however many scrolls arrive while it is on its way', async () => {
    const { pager, state, answer, asked } = server();
    const first = pager.loadMore();
    expect(state.loading).toBe(true);
    // The busy answer comes without a fetch, so it resolves while the first reply is still open.
    await expect(pager.loadMore()).resolves.toEqual({ status: 'busy' });
    await expect(pager.loadMore()).resolves.toEqual({ status: 'busy' });
    expect(asked).toHaveLength(1);
    await expect(answer(0, records(['a', 'b', 'c'], 9), first)).resolves.toEqual({ status: 'loaded' });
    expect(state.loading).toBe(false);
  });

  it('drops a page that lands after a refresh, and keeps the refresh latched', async () => {
    const { pager, state, answer, pages } = server();
    await answer(0, records(['a', 'b', 'c'], 9), pager.loadMore());
    const late = pager.loadMore();
    // A refresh does not stop at the loading check as `loadMore` does: it outdates the page on its
    // way and asks for page 1 at once, leaving two requests open.
    const refreshed = pager.refresh();
    expect(state.items).toEqual(['a', 'b', 'c']);
    await expect(answer(1, records(['old-d'], 9), late)).resolves.toEqual({ status: 'stale' });
    expect(state.items).toEqual(['a', 'b', 'c']);
    // Still busy, because the stale page must not clear `loading`; that flag now belongs to the
    // refresh, and clearing it would let a scroll start a page beside it.
    await expect(pager.loadMore()).resolves.toEqual({ status: 'busy' });
    await answer(2, records(['A', 'B'], 2), refreshed);
    // Page 1 has offset 0, so nothing of the old list is kept. Two rows against a total of 2 then
    // end it.
    expect(state).toMatchObject({ items: ['A', 'B'], ended: true, loading: false });
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('drops a failure that lands after a reset', async () => {
    const { pager, state, asked } = server();
    const late = pager.loadMore();
    pager.reset();
    asked[0]?.reply.reject(new Error('timeout'));
    // The load checks whether it is outdated before it handles the failure, so the late error
    // leaves no mark on the emptied list.
    await expect(late).resolves.toEqual({ status: 'stale' });
    expect(state).toMatchObject({ items: [], ended: false, loading: false });
    expect(pager.nextPage()).toBe(1);
  });

  it.each([
    ['holds the list by default', undefined, [1]],
    ['lets the next scroll ask for the same page when told to retry', 'retry', [1, 1]],
  ] as const)('on a failed load %s', async (_name, afterFailure, pages) => {
    // The option is left out, not passed as undefined, so the first row runs on the default.
    const lists = server(3, afterFailure ? { afterFailure } : {});
    const failed = lists.pager.loadMore();
    const error = new Error('502');
    lists.asked[0]?.reply.reject(error);
    await expect(failed).resolves.toEqual({ status: 'failed', error });
    // A failure is never the end of the list.
    expect(lists.state).toMatchObject({ failed: true, ended: false, loading: false, settled: true });
    void lists.pager.loadMore();
    expect(lists.pages()).toEqual(pages);
  });

  it('asks for the failed page again on retry, keeping the rows shown, and clears the failure', async () => {
    const { pager, state, answer, asked, pages } = server(3);
    await answer(0, records(['a', 'b', 'c'], 9), pager.loadMore());
    const failed = pager.loadMore();
    asked[1]?.reply.reject(new Error('500'));
    await failed;
    expect(state).toMatchObject({ items: ['a', 'b', 'c'], failed: true });
    await expect(pager.loadMore()).resolves.toEqual({ status: 'held' });

    const retried = pager.retry();
    expect(state).toMatchObject({ loading: true, failed: true });
    await answer(2, records(['d', 'e', 'f'], 9), retried);
    expect(state).toMatchObject({ items: ['a', 'b', 'c', 'd', 'e', 'f'], failed: false, ended: false });
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('retries page 1 after a failed refresh, whatever rows the list still shows', async () => {
    const { pager, state, answer, asked, pages } = server(3);
    await answer(0, records(['a', 'b', 'c'], 9), pager.loadMore());
    await answer(1, records(['d', 'e', 'f'], 9), pager.loadMore());
    const refreshed = pager.refresh();
    asked[2]?.reply.reject(new Error('500'));
    await refreshed;
    expect(state.items).toHaveLength(6);
    await answer(3, records(['A', 'B', 'C'], 3), pager.retry());
    expect(state).toMatchObject({ items: ['A', 'B', 'C'], failed: false, ended: true });
    // Six rows at size 3 would make page 3 the next one by count. The expected last request is
    // page 1, which tells repeating the refresh apart from scrolling on.
    expect(pages()).toEqual([1, 2, 1, 1]);
  });

  it('is settled once a first load has finished, until a reset empties it', async () => {
    const { pager, state, answer } = server(3);
    const first = pager.loadMore();
    // With no rows and a load on its way, `listBody` reads these facts as "first-load".
    expect(pagerView(state)).toEqual({ count: 0, loading: true, failed: false, ended: false, settled: false });
    await answer(0, records([], 0), first);
    // The count is still 0, but a finished load turns the same empty list into "empty" for
    // `listBody`. The list has ended too, since 0 rows reach a total of 0.
    expect(pagerView(state)).toEqual({ count: 0, loading: false, failed: false, ended: true, settled: true });
    // A refresh keeps what is shown, so the list stays settled while page 1 comes again.
    void pager.refresh();
    expect(state).toMatchObject({ loading: true, settled: true, ended: false });
    pager.reset();
    // Clearing `settled` matters here: an emptied list that stayed settled would be shown as
    // "empty" before anything was asked again.
    expect(pagerView(state)).toEqual({ count: 0, loading: false, failed: false, ended: false, settled: false });
  });
});
