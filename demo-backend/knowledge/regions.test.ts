/*
 * Starts one demo backend for the whole suite and checks its region services over real HTTP. Most
 * replies pass through the app's own wire schemas before they are compared, so a test fails both
 * when the data is wrong and when the app could not read it. The expected counts and titles come
 * from the tables in regions.ts and must change with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { array, parse, type GenericSchema, type InferOutput } from 'valibot';
import { OriginDocumentSchema, PlaceNamePageSchema, RegionCardByCodeSchema, RegionCardSchema } from '../../src/knowledge/regions/wire';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url, which
  // exists only after this step.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/** A reply as the app reads it, through its own schema. */
const get = async <S extends GenericSchema>(path: string, schema: S): Promise<InferOutput<S>> =>
  parse(schema, await replyBody<unknown>(call(server.url, 'GET', path, {})));
const Cards = array(RegionCardSchema);

describe('the region services', () => {
  it('list a city\'s counties under it, and nothing under a county or an unserved city', async () => {
    const counties = await get('/api/portal/local/situation/card?upperCode=730100', Cards);
    expect(counties).toHaveLength(12);
    // The backend writes county codes as numbers, such as 730102, so comparing with text also
    // checks that the schema turns them into strings.
    expect(counties.every((card) => card.upperCode === '730100' && /^7301\d\d$/.test(card.code))).toBe(true);
    expect(await get('/api/portal/local/situation/card?upperCode=730102', Cards)).toEqual([]);
    expect(await get('/api/portal/local/situation/card?upperCode=731400', Cards)).toEqual([]);
  });

  it('answer a region\'s card with its overview, and null for one region', async () => {
    const card = await get('/api/portal/local/situation/card/730100', RegionCardByCodeSchema);
    expect(card?.name).toBe('澜州市');
    expect(card?.articleContent?.length).toBeGreaterThan(150);
    expect(card?.articleContent).toContain('onerror');
    // The raw body is compared here, because the county is listed in the region table and only its
    // null overview entry makes the whole answer null.
    expect((await call(server.url, 'GET', '/api/portal/local/situation/card/730221', {})).text).toBe('null');
  });

  it('page the former names by level, a page of size 0 holding none', async () => {
    const page = (query: string) => get(`/api/portal/local/origin/page?${query}`, PlaceNamePageSchema);
    // The total counts all four matching names although the page holds one, and it must come out
    // as a number though the service writes it as text.
    expect((await page('pageNo=1&pageSize=1&provinceCode=730000')).total).toBe(4);
    expect((await page('pageNo=1&pageSize=4&cityCode=730100')).records).toHaveLength(4);
    // A size of 0 slices from 0 to 0. This city also has no former names, hence the total of 0.
    expect(await page('pageNo=1&pageSize=0&cityCode=730300')).toEqual({ records: [], total: 0 });
  });

  it('serve origin documents with the prefixes the page strips', async () => {
    // Promise.all keeps the order of the codes, so the titles can be compared as one list
    // whichever reply arrives first.
    const titles = await Promise.all(['730000', '730100', '730200', '730300'].map(async (code) => (await get(`/api/portal/local/trace/${code}`, OriginDocumentSchema)).title));
    expect(titles).toEqual(['导语  Tarlen地名的由来', '第12期 澜州：澜江之畔的州城', '第十二期 石岭：一道石岭一座城', '银滩地名考']);
    expect(await get('/api/portal/local/trace/730500', OriginDocumentSchema)).toEqual({});
  });
});
