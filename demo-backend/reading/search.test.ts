/*
 * Runs the book, article, video and audio searches over HTTP against one demo backend, started
 * once for the whole run. The small builders shape search terms, `books` posts them and unwraps
 * `content`, and `get` reads the searches that take their keyword in the URL. Two tests need no
 * request: one compares the regions of the demo data with the app's region tree, the other calls
 * `markHits` directly. The expected values lean on the invented content in the search data, so a
 * change there can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookSearchReply } from '../../src/shell/store/bookSearchWire';
import { appConstants } from '../../src/shell/utils/constants';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { markHits } from './search';
import { demoRegions } from './searchData';
import { call as request, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/**
 * Reads `server.url` at call time, because `server` is unset until `beforeAll` has finished.
 */
const call = (method: string, path: string, json?: unknown) => request(server.url, method, path, { json });
const get = <T>(path: string) => replyBody<T>(call('GET', path));

const position = (searchType: string, keyword: string, operation = 'AND') => ({ content: keyword, exact: true, operation, searchType });
const filter = (searchType: string, content: string, operation = 'AND') => ({ content, exact: false, operation, searchType });
/**
 * Operation '1' opens a prefecture and '2' adds a county to the prefecture before it, so the order
 * of these terms matters.
 */
const region = (content: string, operation: '1' | '2') => ({ content, exact: true, operation, searchType: 'location' });

async function books(query: string, body: unknown): Promise<NonNullable<BookSearchReply['content']>> {
  return (await replyBody<BookSearchReply>(call('POST', `/api/record/advancedSearch/search/agg?type=0&${query}`, body))).content!;
}

describe('the advanced book search', () => {
  it('has more than 1,000 title hits for "年鉴" and pages them', async () => {
    // The route caps `pageSize` at 1000, so a full page with a larger `total` shows both the cap
    // and the count taken before paging. The generated yearbooks alone give 6 × 30 + 45 × 20 =
    // 1080 title hits.
    const titles = await books('pageNo=1&pageSize=1000', { currencyTerms: [position('name', '年鉴')], globalTerms: [] });
    expect(titles.total).toBeGreaterThan(1000);
    expect(titles.records).toHaveLength(1000);
    expect(titles.records[0]?.name).toContain('<em>年鉴</em>');
    const second = await books('pageNo=2&pageSize=20', { currencyTerms: [position('content', '澜江')], globalTerms: [] });
    expect(second.records).toHaveLength(20);
    // Only page hits carry `pageNum` and `content`; title hits lack both.
    expect(second.records.every((hit) => typeof hit.pageNum === 'number' && hit.content?.includes('<em>澜江</em>'))).toBe(true);
  });

  it('narrows by book type and region: a prefecture wholly, or only the counties after it', async () => {
    const positions = [position('name', '志'), position('content', '志', 'OR')];
    // "新方志" keeps gazetteers with `newOldType` 1, so the generated old one, 【道光】铁峰县志, stays out
    // although its region and title match.
    const all = await books('pageNo=1&pageSize=1000', { currencyTerms: [positions[0]], globalTerms: [filter('primaryType', '新方志'), region('石岭市', '1')] });
    expect(all.records.map((hit) => hit.name.replace(/<\/?em>/g, ''))).toEqual([
      '石岭市志（1986—2005）',
      '石岭区志',
      '镜湖县志',
      '铁峰县志',
      // The gazetteer hall's books of the prefecture.
      '石岭市志（第零轮）',
      '石岭市志（第11轮）',
    ]);
    const two = await books('pageNo=1&pageSize=1000', {
      currencyTerms: [positions[0]],
      globalTerms: [filter('primaryType', '新方志'), region('石岭市', '1'), region('镜湖县', '2'), region('铁峰县', '2')],
    });
    // County terms replace the prefecture: its own volumes have an empty county and drop out,
    // leaving 镜湖县志 and 铁峰县志.
    expect(two.total).toBe(2);
    const yearbooks = await books('pageNo=1&pageSize=20', { currencyTerms: [position('name', '年鉴')], globalTerms: [filter('primaryType', '期刊')] });
    expect(yearbooks.total).toBe(0);
  });

  it('refuses terms that are not lists of terms', async () => {
    const reply = await call('POST', '/api/record/advancedSearch/search/agg?type=0&pageNo=1&pageSize=20', { currencyTerms: 'x' });
    expect(reply.status).toBe(400);
  });

  it('names only regions of the app’s region tree', () => {
    // Counties are kept per prefecture, so one listed under the wrong prefecture fails too.
    const names = new Map(appConstants.regionTree.map((p) => [p.name, new Set((p.children ?? []).map((c) => c.name))]));
    for (const { prefecture, counties } of demoRegions) {
      expect(names.has(prefecture)).toBe(true);
      for (const county of counties) expect(names.get(prefecture)?.has(county)).toBe(true);
    }
  });
});

describe('the global searches', () => {
  it('answer articles of all four kinds, videos with and without a module, series and single audios', async () => {
    const articles = await get<{ records: { type: string }[] }>(`/api/portal/search/app/article?keyword=${encodeURIComponent('澜')}&pageNo=1&pageSize=20`);
    // The set is exact because no "方志科普" article contains "澜".
    expect(new Set(articles.records.map((a) => a.type))).toEqual(new Set(['资讯类', '专栏类', '地名由来', '老年资料']));
    const videos = await get<{ records: { moduleId: unknown }[] }>(`/api/resource/video/search?value=${encodeURIComponent('澜江')}&pageNum=1&pageSize=20`);
    expect(videos.records.some((v) => v.moduleId == null) && videos.records.some((v) => v.moduleId != null)).toBe(true);
    const audios = await get<{ isTheme: string }[]>(`/api/resource/theme/audio/list?value=${encodeURIComponent('澜江')}`);
    expect(audios.map((a) => a.isTheme).sort()).toEqual(['0', '1']);
  });

  it('marks hits around escaped text, so a keyword with markup stays text', () => {
    // The keyword also ends the text, so the split leaves an empty last piece and the final mark
    // still appears.
    expect(markHits('a<b>c<b>', '<b>')).toBe('a<em>&lt;b&gt;</em>c<em>&lt;b&gt;</em>');
  });
});
