import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RegionCard } from '../../src/shell/api/homeWire';
import type { RecordsPage } from '../../src/shell/api/wire';
import type { OriginDocument, PlaceNameChange } from '../../src/knowledge/regions/wire';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

const get = <T>(path: string) => replyBody<T>(call(server.url, 'GET', path, {}));

describe('the region services', () => {
  it('list a city\'s counties under it, and nothing under a county or an unserved city', async () => {
    const counties = await get<RegionCard[]>('/api/portal/local/situation/card?upperCode=730100');
    expect(counties).toHaveLength(12);
    expect(counties.every((card) => card.upperCode === '730100' && /^7301\d\d$/.test(card.code))).toBe(true);
    expect(await get<RegionCard[]>('/api/portal/local/situation/card?upperCode=730102')).toEqual([]);
    expect(await get<RegionCard[]>('/api/portal/local/situation/card?upperCode=731400')).toEqual([]);
  });

  it('answer a region\'s card with its overview, and null for one region', async () => {
    const card = await get<RegionCard>('/api/portal/local/situation/card/730100');
    expect(card.name).toBe('澜州市');
    expect(card.articleContent?.length).toBeGreaterThan(150);
    expect(card.articleContent).toContain('onerror');
    expect((await call(server.url, 'GET', '/api/portal/local/situation/card/730221', {})).text).toBe('null');
  });

  it('page the former names by level, a page of size 0 holding none', async () => {
    const page = (query: string) => get<RecordsPage<PlaceNameChange>>(`/api/portal/local/origin/page?${query}`);
    expect((await page('pageNo=1&pageSize=1&provinceCode=730000')).total).toBe(4);
    expect((await page('pageNo=1&pageSize=4&cityCode=730100')).records).toHaveLength(4);
    expect(await page('pageNo=1&pageSize=0&cityCode=730300')).toEqual({ records: [], total: 0 });
  });

  it('serve origin documents with the prefixes the page strips', async () => {
    const titles = await Promise.all(['730000', '730100', '730200', '730300'].map(async (code) => (await get<OriginDocument>(`/api/portal/local/trace/${code}`)).title));
    expect(titles).toEqual(['导语  Tarlen地名的由来', '第12期 澜州：澜江之畔的州城', '第十二期 石岭：一道石岭一座城', '银滩地名考']);
    expect(await get<OriginDocument>('/api/portal/local/trace/730500')).toEqual({});
  });
});
