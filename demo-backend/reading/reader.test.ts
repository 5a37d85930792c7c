/*
 * Checks the reader's page lists and the signing of page images over HTTP. A book's list gives an
 * image path, the read-right service turns that path into a signed address, and only that address
 * yields the image. All requests are GETs whose handlers change nothing, so the tests share one
 * server without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookPageInfo, ReadRightReply } from '../../src/reading/wire';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

const call = (method: string, path: string) => request(server.url, method, path);
const pages = (bookId: string) => replyBody<BookPageInfo>(call('GET', `/api/record/pageAndCatalogInfo/getBookInfoByBookId?bookId=${bookId}`));
/**
 * The key may be an absolute address, so it is encoded to travel as one query value.
 */
const sign = (bookId: string, key: string) => call('GET', `/api/readRight/path/${bookId}?key=${encodeURIComponent(key)}`);

describe('the reader’s demo books', () => {
  it('have the lengths and numberings the reader is tried with', async () => {
    for (const count of [1, 2, 3, 20, 21, 49, 50, 60, 2000]) expect((await pages(`reader-${count}`)).pageInfoList).toHaveLength(count);
    expect((await pages('reader-from3')).pageInfoList[0]?.pageNum).toBe(3);
    const gapped = (await pages('reader-gapped')).pageInfoList.map((page) => page.pageNum);
    // This book leaves out multiples of 7, so index 5 holds page 6 and index 6 holds page 8.
    expect(gapped.slice(5, 7)).toEqual([6, 8]);
    expect((await pages('reader-21')).childCatalogList).toEqual([]);
    expect((await pages('reader-60')).childCatalogList.length).toBeGreaterThan(0);
    expect((await call('GET', '/api/record/pageAndCatalogInfo/getBookInfoByBookId?bookId=none')).status).toBe(404);
  });

  it('serves a page only at the address the read-right service signed, for a path or an absolute key', async () => {
    const path = (await pages('reader-3')).pageInfoList[1]?.imgUrl ?? '';
    expect((await call('GET', path)).status).toBe(403);
    // The service keeps only the path of the key, so both forms lead to the same signature.
    for (const key of [path, `http://api.example${path}`]) {
      const { url } = await replyBody<ReadRightReply>(sign('reader-3', key));
      expect(url).toMatch(/^http:\/\/.+\?sign=/);
      const signed = new URL(url ?? '');
      // The signature travels in the query, so the path alone would be refused.
      const image = await call('GET', `${signed.pathname}${signed.search}`);
      expect([image.status, image.type]).toEqual([200, 'image/svg+xml']);
    }
    expect((await call('GET', `${path}?sign=forged`)).status).toBe(403);
    // The path is a real page, but of another book; it is not in the list of reader-3.
    expect((await sign('reader-3', '/api/oss/reader/reader-60/1.svg')).status).toBe(403);
  });
});

describe('the other demo books in the reader', () => {
  it('have as many signed pages as the read-aloud host knows, with their catalogue', async () => {
    const book = await pages('book-0012');
    // This count comes from the table that the read-aloud host also uses.
    expect(book.pageInfoList).toHaveLength(7);
    expect(book.childCatalogList[0]?.catalogName).toBe('卷一 舆地');
    expect((await sign('book-0012', book.pageInfoList[0]?.imgUrl ?? '')).status).toBe(200);
  });
});
