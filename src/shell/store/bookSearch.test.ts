/*
 * Exercises the app store's `searchBooks` from the outside, checking the requests it sends and the
 * list, `total` and `ntotal` it leaves in `bookSearch`. The first group queues replies on the
 * harness network in the order the requests will go out, so a load with a title phase uses up two
 * of them. The second group replaces `fetch` with a stub that holds replies back, which lets a
 * test settle an older and a newer search in a chosen order. Both rely on `setBookSearch` to put
 * the search in place before the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeHarness } from '../../test/storeHarness';
import type { BookHit, BookSearchParams, SearchTerm } from './types';

const PATH = '/api/record/advancedSearch/search/agg';

/**
 * Ids run on from `from`, so `hits(100, 20)` is b100 to b119, and separate ranges show which reply
 * a listed book came from.
 */
const hits = (from: number, count: number, over: Partial<BookHit> = {}): BookHit[] =>
  Array.from({ length: count }, (_, i) => ({ bookId: `b${from + i}`, name: `书${from + i}`, ...over }));
/**
 * `total` is passed apart from the records, since a page usually holds fewer than the server
 * counts.
 */
const reply = (records: BookHit[], total: number) => [200, { content: { records, total } }] as [number, unknown];

/**
 * With no `currencyTerms` the search falls back to its default name and content positions; null
 * time bounds are left out of the query.
 */
function params(keyword: string, over: Partial<BookSearchParams> = {}): BookSearchParams {
  return { keyword, timeUpper: null, timeLower: null, currencyTerms: [], globalTerms: [], ...over };
}

const position = (searchType: 'name' | 'content', keyword: string, operation: 'AND' | 'OR' = 'AND'): SearchTerm => ({
  content: keyword,
  exact: true,
  operation,
  searchType,
});

/** What each request asked: page, size and the position terms as "type:operation". */
function asked(net: ReturnType<typeof storeHarness>['net']) {
  // A base is given because `URL` throws on a bare path; only the query is read, so the host has
  // no effect.
  return net.requests('POST', PATH).map((r) => {
    const query = new URL(r.url, 'http://app.test').searchParams;
    const body = JSON.parse(r.body ?? '{}') as { currencyTerms: SearchTerm[]; globalTerms: SearchTerm[] };
    return {
      query: query.toString(),
      positions: body.currencyTerms.map((t) => `${t.searchType}:${t.operation}`),
      filters: body.globalTerms.length,
    };
  });
}

function start(keyword: string, over: Partial<BookSearchParams> = {}) {
  const harness = storeHarness({ storage: { lumeo_app_token: 'tok-1' } });
  // The empty list makes the next load start at page 1, and lets the title phase run if there are
  // two or more positions with a name term.
  harness.store.setBookSearch({ params: params(keyword, over), result: { list: [], total: 0, ntotal: 0 } });
  return harness;
}

afterEach(() => {
  // Puts back the real `fetch` after a test that stubbed it, so held replies cannot leak into the
  // next test.
  vi.unstubAllGlobals();
});

describe('searchBooks', () => {
  it('5 title hits and 45 body hits: titles first, then body pages of 20 without the name term', async () => {
    const { store, net, fake } = start('黄河');
    // The first load takes two replies, titles and body page 1; the two later loads take one each.
    net.on('POST', PATH, reply(hits(0, 5), 5), reply(hits(100, 20), 45), reply(hits(120, 20), 45), reply(hits(140, 5), 45));
    await store.searchBooks();
    // 5 title hits plus the 45 the body search reports give 50, and `ntotal` keeps the title share
    // for later page numbers.
    expect(store.bookSearch.result).toMatchObject({ total: 50, ntotal: 5 });
    expect(store.bookSearch.result?.list).toHaveLength(25);
    fake.platform.storage.set('lumeo_app_token', 'tok-2');
    await store.searchBooks();
    await store.searchBooks();
    // Titles are left out of the page count: with 25 listed, (25 - 5) / 20 + 1 asks for page 2,
    // and with 45 listed, page 3.
    expect(store.bookSearch.result?.list.map((h) => h.bookId)).toEqual([...hits(0, 5), ...hits(100, 45)].map((h) => h.bookId));
    expect(asked(net)).toEqual([
      { query: 'type=0&pageNo=1&pageSize=1000', positions: ['name:AND'], filters: 0 },
      { query: 'type=0&pageNo=1&pageSize=20', positions: ['content:AND'], filters: 0 },
      { query: 'type=0&pageNo=2&pageSize=20', positions: ['content:AND'], filters: 0 },
      { query: 'type=0&pageNo=3&pageSize=20', positions: ['content:AND'], filters: 0 },
    ]);
    // The token is read at each request, not once.
    expect(net.requests('POST', PATH).map((r) => r.headers['refresh-token'])).toEqual(['tok-1', 'tok-1', 'tok-2', 'tok-2']);
    expect(store.bookSearch.params?.keyword).toBe('黄河');
  });

  it('a title phase that finds nothing leaves both default terms in, and ntotal stays 0', async () => {
    const { store, net } = start('青铜鼎');
    // With `ntotal` 0 the name term stays in the body request. The second load finds 20 books
    // listed, so it skips the title phase and asks for page 2.
    net.on('POST', PATH, reply([], 0), reply(hits(0, 20), 36), reply(hits(20, 16), 36));
    await store.searchBooks();
    await store.searchBooks();
    expect(store.bookSearch.result).toMatchObject({ total: 36, ntotal: 0 });
    expect(asked(net).map((a) => [a.query, a.positions])).toEqual([
      ['type=0&pageNo=1&pageSize=1000', ['name:AND']],
      ['type=0&pageNo=1&pageSize=20', ['name:AND', 'content:OR']],
      ['type=0&pageNo=2&pageSize=20', ['name:AND', 'content:OR']],
    ]);
  });

  it.each([
    ['正文内容', 'content' as const],
    ['志书题目', 'name' as const],
  ])('only "%s": no title phase, every page carries the one term', async (_label, searchType) => {
    // A title phase needs at least two positions, so this single term goes straight to pages of
    // 20, with the filter passed along unchanged.
    const { store, net } = start('黄河', { currencyTerms: [position(searchType, '黄河')], globalTerms: [{ content: searchType, exact: false, operation: 'AND', searchType: 'searchPosition' }] });
    net.on('POST', PATH, reply(hits(0, 20), 30), reply(hits(20, 10), 30));
    await store.searchBooks();
    await store.searchBooks();
    expect(asked(net)).toEqual([
      { query: 'type=0&pageNo=1&pageSize=20', positions: [`${searchType}:AND`], filters: 1 },
      { query: 'type=0&pageNo=2&pageSize=20', positions: [`${searchType}:AND`], filters: 1 },
    ]);
    expect(store.bookSearch.result).toMatchObject({ total: 30, ntotal: 0 });
  });

  it('1,000 title hits set ntotal to 1,000 whatever total the server reports', async () => {
    const { store, net } = start('年鉴');
    // `ntotal` counts the records received, 1,000 rather than 1,080, so the total is 1,000 + 915 =
    // 1,915.
    net.on('POST', PATH, reply(hits(0, 1000), 1080), reply(hits(5000, 20), 915));
    await store.searchBooks();
    expect(store.bookSearch.result).toMatchObject({ ntotal: 1000, total: 1915 });
    expect(store.bookSearch.result?.list).toHaveLength(1020);
  });

  it('an empty keyword sends nothing and leaves the empty result', async () => {
    const { store, net } = start('');
    await store.searchBooks();
    expect(net.seen).toHaveLength(0);
    expect(store.bookSearch.result).toEqual({ list: [], total: 0, ntotal: 0 });
  });

  it.each([
    ['no content', {}],
    ['content without records', { content: { total: 3 } }],
  ])('a reply with %s is no hits', async (_what, body) => {
    // One position means one request, so the odd reply is the page itself and not a title phase.
    const { store, net } = start('黄河', { currencyTerms: [position('content', '黄河')] });
    net.on('POST', PATH, [200, body]);
    await store.searchBooks();
    expect(store.bookSearch.result?.list).toEqual([]);
  });

  it.each([
    ['a 500', [500, { message: '服务异常' }] as [number, unknown]],
    ['a malformed reply', [200, '{not json'] as [number, unknown]],
    ['records of the wrong shape', [200, { content: { records: 'x', total: 1 } }] as [number, unknown]],
  ])('%s rejects and the store keeps what it held', async (_what, answer) => {
    const { store, net } = start('黄河', { currencyTerms: [position('content', '黄河')] });
    net.on('POST', PATH, reply(hits(0, 20), 40), answer);
    await store.searchBooks();
    const held = store.bookSearch;
    await expect(store.searchBooks()).rejects.toThrow();
    // Identity, not equality: a failed fetch rejects before `apply` runs, so the state object is
    // never replaced.
    expect(store.bookSearch).toBe(held);
  });
});

describe('searchBooks: replies of a replaced search', () => {
  /** A network whose replies the test releases one by one, in any order. */
  function heldNetwork() {
    const pending: { body: string; release(reply: [number, unknown]): void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit = {}) =>
          new Promise<Response>((resolve) => {
            // Entries are pushed in sending order, so index 0 is the older request.
            pending.push({
              body: String(init.body),
              release: ([status, body]) => resolve(new Response(JSON.stringify(body), { status })),
            });
          }),
      ),
    );
    return pending;
  }

  // A zero timeout fires after the queued promise callbacks, giving a load time to reach `fetch`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The last case keeps the number of filters equal, so comparing counts could not tell the two
  // searches apart.
  it.each<[string, (p: BookSearchParams) => BookSearchParams]>([
    ['a new keyword', (p) => ({ ...p, keyword: '澜江' })],
    ['one more filter term', (p) => ({ ...p, globalTerms: [...p.globalTerms, { content: '期刊', exact: false, operation: 'OR', searchType: 'primaryType' }] })],
    ['a filter swapped for another (same count)', (p) => ({ ...p, globalTerms: [{ content: '期刊', exact: false, operation: 'AND', searchType: 'primaryType' }] })],
  ])('after %s the old reply is dropped and the newer result stands', async (_what, change) => {
    const { store } = start('黄河', {
      currencyTerms: [position('content', '黄河')],
      globalTerms: [{ content: '年鉴', exact: false, operation: 'AND', searchType: 'primaryType' }],
    });
    const pending = heldNetwork();
    const older = store.searchBooks();
    await flush();
    const newParams = change(store.bookSearch.params!);
    // Replacing the search also clears the pending load; otherwise the next call would join the
    // old one and send nothing.
    store.setBookSearch({ params: newParams, result: { list: [], total: 0, ntotal: 0 } });
    const newer = store.searchBooks();
    await flush();
    expect(pending).toHaveLength(2);
    pending[1]!.release(reply(hits(500, 3), 3));
    await newer;
    // The old reply comes last, when it could overwrite the newer list; its load must still
    // resolve, not reject.
    pending[0]!.release(reply(hits(0, 20), 99));
    await older;
    expect(store.bookSearch.params).toEqual(newParams);
    expect(store.bookSearch.result?.list.map((h) => h.bookId)).toEqual(['b500', 'b501', 'b502']);
    expect(store.bookSearch.result?.total).toBe(3);
  });

  it('a second call while a load of the same search is on its way joins it', async () => {
    const { store } = start('黄河', { currencyTerms: [position('content', '黄河')] });
    const pending = heldNetwork();
    const first = store.searchBooks();
    const second = store.searchBooks();
    await flush();
    // The second call got the promise of the first, so page 1 is requested once and its 20 books
    // are listed once.
    expect(pending).toHaveLength(1);
    pending[0]!.release(reply(hits(0, 20), 40));
    await Promise.all([first, second]);
    expect(store.bookSearch.result?.list).toHaveLength(20);
  });
});
