/*
 * Checks the home page's answers over HTTP against one server shared by all tests. The tests only
 * read, so nothing is reset between them and their order does not matter. `get` returns the raw
 * answer, and `list` builds on it for replies that must be a 200 with a JSON array. Expected
 * values are either written out or taken from the same home data the routes serve.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookRecord, FunctionConfig, PortalArticle, RegionCard } from '../src/shell/api/homeWire';
// The server first: it takes the home routes into its table as it loads.
import { startDemoBackend, type RunningDemoBackend } from './server';
import { DEMO_TOKEN } from './data';
import * as home from './homeData';

interface Answer {
  status: number;
  text: string;
  type: string;
}

function get(path: string, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a token the header is left out altogether, which is how the tests ask as a guest.
    const headers: Record<string, string> = token === undefined ? {} : { 'refresh-token': token };
    const req = request(new URL(path, server.url), { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a Chinese character takes several bytes and
      // may be split between two chunks.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), type: String(res.headers['content-type']) }),
      );
    });
    req.on('error', reject);
    // Nothing is sent until the request is ended, even though a GET has no body; without this the
    // promise would never settle.
    req.end();
  });
}

async function list<T>(path: string, token?: string): Promise<T[]> {
  const answer = await get(path, token);
  // The status is checked before parsing, so a failure reply shows up as a wrong status and not as
  // a strange list. `T` is only a cast and proves nothing about the entries.
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as T[];
}

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

describe('the home page content', () => {
  it.each([
    ['/api/portal/article/topping?upperCode=TLN-ZX-01', 4],
    ['/api/portal/article/topping?upperCode=TLN-SP-01', 0],
    ['/api/portal/article/topping', 0],
    ['/api/portal/colorful/recommended?upperSubjectCode=TLN-SP-01', 4],
    ['/api/portal/colorful/recommended?upperSubjectCode=TLN-ZX-01', 0],
  ])('%s lists only for the code of its subject: %i entries', async (path, count) => {
    // The same code gives 4 entries on one path and 0 on the other, so a route that ignored the
    // code, or compared it with the wrong subject, would fail. A missing code counts as a wrong
    // one.
    expect(await list<PortalArticle>(path)).toHaveLength(count);
  });

  it('city cards carry the first digits of the upper code, and need a six-digit one', async () => {
    const cards = await list<RegionCard>('/api/portal/local/situation/card?upperCode=730000');
    // The first two digits of 730000 are kept and each card adds its own four, so "73" and "0100"
    // make "730100". The order of the cards is checked too.
    expect(cards.map((card) => card.code)).toEqual(['730100', '730200', '730300', '730400', '730500']);
    expect(await list<RegionCard>('/api/portal/local/situation/card')).toEqual([]);
  });

  it.each([
    ['the demo reader, who shelved it', DEMO_TOKEN, true],
    ['a guest', undefined, false],
  ])('the book record tells %s whether it is on the shelf', async (_name, token, onShelf) => {
    const answer = await get('/api/record/bookShelf/read?bookId=book-0003', token);
    expect((JSON.parse(answer.text) as BookRecord).addToShelf).toBe(onShelf);
    // An unknown book is a 404, which is different from a known book that is not on the shelf.
    expect((await get('/api/record/bookShelf/read?bookId=no-such-book')).status).toBe(404);
  });

  it('answers a grid entry without sub-functions with an empty body', async () => {
    // Read with `get`, since `list` would fail on parsing an empty body.
    expect((await get('/api/user/function/config/search?parentId=fn-hall')).text).toBe('');
    expect(await list<FunctionConfig>('/api/user/function/config/search?parentId=102')).toHaveLength(3);
  });

  it('the taken-down carousel item fails the validity check, the others pass', async () => {
    const checks = await Promise.all(
      home.carousel
        .filter((item) => String(item.contentType) === '1')
        .map(async (item) => (await get(`/api/user/effective/info?type=x&id=${String(item.insideContentId)}`)).text),
    );
    // Promise.all keeps the order of the carousel, so the false must belong to its third item of
    // content type 1.
    expect(checks).toEqual(['true', 'true', 'false']);
  });

  it('serves every picture the home content names', async () => {
    const paths = [
      ...home.carousel.map((item) => item.coverFileUrl),
      ...Object.values(home.books).map((book) => book.coverFileUrl),
      ...home.cityCards.map((card) => card.coverFileUrl),
      ...home.news.map((article) => article.coverFileUrl),
      ...home.videos.map((video) => video.coverFileUrl),
      ...[...home.functionGrid, ...Object.values(home.subFunctions).flat()].map((entry) => entry.icon),
    ];
    for (const path of paths) {
      const answer = await get(path ?? '');
      // The path is part of the compared array so that a failure names the picture concerned.
      expect([path, answer.status, answer.type]).toEqual([path, 200, 'image/svg+xml']);
    }
  });
});
