/*
 * Checks the article area through the complete backend, so the order of the areas is tested along
 * with the answers. One server serves all tests, which only read. `body` insists on a 200 and
 * returns the parsed JSON, and `page` also runs it through the app's own schema, so a list is
 * compared in the form the app would see. Expected rows come from the modules that hold the
 * content, so added rows are covered without changing the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'valibot';
import { PortalArticleSchema, type NoticeHeadline } from '../../src/shell/api/homeWire';
import { recordsPageSchema } from '../../src/shell/api/wire';
import type { ArticleDetail, ArticleType } from '../../src/knowledge/articles/wire';
import * as home from '../shell/homeData';
import { favouriteCatalogue } from '../user/personal';
import { demoArticles } from '../reading/searchData';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { notices } from '../shell/columns';
import { call, replyBody } from '../core/testing';
import { ATTACHMENTS, ATTACHMENT_SEGMENTS, NEWS_SUBJECT_CODE, articleLists } from './articles';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

const get = (path: string) => call(server.url, 'GET', path);
/**
 * A status other than 200 throws with the status and text in the message, so tests that expect a
 * 404 use `get` instead.
 */
const body = <T>(path: string) => replyBody<T>(get(path));
/** A page of a list as the app reads it (the service writes its count as text). */
const page = async (code: string | number, pageNo: number) =>
  parse(recordsPageSchema(PortalArticleSchema), await body<unknown>(`/api/portal/article/page?code=${code}&pageNo=${pageNo}&pageSize=10`));

describe('the article lists', () => {
  it('pages every list by its code, a number code as its text', async () => {
    const types = await body<ArticleType[]>(`/api/portal/article/type?upperCode=${NEWS_SUBJECT_CODE}`);
    // Makes sure the loop below really meets a number code; if all the codes became text, that
    // case would go untested unnoticed.
    expect(types.some((type) => typeof type.code === 'number')).toBe(true);
    // The first four lists are not among the news types, so they are named by hand.
    for (const code of ['1401', '1301', 'kp', 'lnzl', ...types.map((type) => type.code)]) {
      // The lists are keyed by text, so the number 3302 is looked up as "3302". An empty list must
      // still answer a page, with a total of 0 and no records.
      const list = articleLists[String(code)] ?? [];
      const first = await page(code, 1);
      expect(first.total, String(code)).toBe(list.length);
      expect(first.records).toEqual(list.slice(0, 10));
    }
    const longest = await page('zx-dt', 3);
    expect(longest.total).toBeGreaterThanOrEqual(23);
    // Page 3 starts after 20 rows, so a list of 23 leaves 3 on it. The sum holds for totals up to
    // 30; beyond that the page is full at 10.
    expect(longest.records.length).toBe(longest.total - 20);
    // An unknown code gives an empty page, not a 404.
    expect((await page('nope', 1)).total).toBe(0);
  });

  it('answers the types for the news subject only, and names known types', async () => {
    expect(await body<ArticleType[]>('/api/portal/article/type?upperCode=other')).toEqual([]);
    // "kp" is not one of the news types, yet its name is known: the names cover more codes than
    // the type list offers.
    expect(await body<{ name: string }>(`/api/portal/article/type/details?code=kp`)).toEqual({ name: '方志科普' });
    expect((await get('/api/portal/article/type/details?code=nope')).status).toBe(404);
  });
});

describe('the articles', () => {
  it('leaves the home paths to the home area', async () => {
    // "/api/portal/article/:id" matches this path too, with "show" as the id. The home area has to
    // come first, or the reply would be a 404.
    expect(await body<NoticeHeadline[]>('/api/portal/article/show')).toEqual(home.notices);
  });

  it('answers every linked id, and 404 for others', async () => {
    // Gathers the ids from the places that link to an article, so a row added to one of them
    // without an article behind it fails here.
    const linked = [
      ...home.news.map((row) => row.id),
      ...home.notices.map((row) => row.articleId),
      ...notices.map((row) => row.id),
      ...demoArticles.filter((hit) => ['资讯类', '方志科普', '老年资料'].includes(hit.type)).map((hit) => hit.id),
      ...favouriteCatalogue['1'].map((item) => item.contentId),
      ...Object.values(articleLists).flat().map((row) => row.id),
      12,
    ];
    for (const id of linked) {
      const detail = await body<ArticleDetail>(`/api/portal/article/${encodeURIComponent(String(id))}`);
      // Ids are numbers in some sources and text in others, so both sides are compared as text;
      // the second argument names the id that failed.
      expect(String(detail.id), String(id)).toBe(String(id));
    }
    expect((await get('/api/portal/article/999999')).status).toBe(404);
  });

  it('links attachments on the host it was asked on, each served with its bytes and type', async () => {
    // The request still goes to the test server; only its Host header differs. The links must
    // therefore follow the header and not the address the server listens on.
    const detail = await replyBody<ArticleDetail>(call(server.url, 'GET', '/api/portal/article/21', { headers: { host: 'phone.test:8123' } }));
    for (const segment of ATTACHMENT_SEGMENTS) {
      expect(detail.articleContent).toContain(`http://phone.test:8123${ATTACHMENTS}/${segment}`);
      // The segments are already percent-encoded and go into the path unchanged. In
      // "..%2F..%2Fx.pdf" the encoded slashes keep the name one segment, where real ones would be
      // resolved away before the request is sent.
      const served = await get(`${ATTACHMENTS}/${segment}`);
      expect(served.status, segment).toBe(200);
      // "B.PDF" is among the names, so the ending must be recognised in capitals as well.
      expect(served.type).toBe('application/pdf');
      expect(served.text.startsWith('%PDF')).toBe(true);
    }
  });
});
