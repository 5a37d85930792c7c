/*
 * Checks the small functions that turn a route query or a company list into a sheet's text, then
 * the food sheet's loading over a stubbed fetch. The sheet reads its codes from `route.query`
 * whenever it loads or hears of an update, so a test replaces that query first and calls
 * `routeUpdated` after. Where the order of replies matters, deferred promises settle them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { CertifiedCompany } from '../wire';
import { companyPlace, createFoodSheet, firstTab, foodSheetState, foodTitle, queryPicture, queryPlace, safePicture, type RouteQuery } from './detailSheet';

describe('what a sheet reads from its query', () => {
  // Key order decides between two pictures: `coverPicture` wins because it stands first in the
  // object. The `//` row starts with a slash yet gives nothing, since a browser would read it as
  // another host, not as a path under the server's root.
  it.each([
    [{ name: 'a', listPicture: '/api/geo/demo/picture/village-1.svg' }, '/api/geo/demo/picture/village-1.svg'],
    [{ coverPicture: 'https://img.example/a.png', listPicture: '/b.png' }, 'https://img.example/a.png'],
    [{ name: 'no picture key' }, ''],
    [{ listPicture: 'api/geo/relative.svg' }, ''],
    [{ listPicture: '//evil.example/a.png' }, ''],
    [{ listPicture: 'javascript:alert(1)' }, ''],
    [{ listPicture: ['/a.png'] }, ''],
  ])('the picture of %j is %j', (query, url) => {
    expect(queryPicture(query)).toBe(url);
  });

  it('hands only text values to the navigation sheet', () => {
    // An array is not unwrapped to its first item here: `queryText` passes strings only, so
    // `['a']` and `undefined` both become empty text.
    expect(queryPlace({ name: ['a'], latitude: '36.1', longitude: undefined })).toEqual({ name: '', latitude: '36.1', longitude: '' });
  });

  it('opens on the first tab', () => {
    // The station sheet has no tabs, so its "info" comes from the fallback and not from the table.
    expect([firstTab('village'), firstTab('station'), firstTab('food'), firstTab('water')]).toEqual(['info', 'info', 'company', 'info']);
  });

  it('names the food sheet after the first company, falling back to its green-food type', () => {
    // `produceName` is empty text, not missing, so the title must fall through on any falsy value;
    // a `??` would stop at the empty name.
    const first = { companyName: '西岭茶园', produceName: '', greenFoodType: '绿色食品A级', longitude: 103.6, latitude: 36.62 } as CertifiedCompany;
    expect(foodTitle([first])).toBe('绿色食品A级');
    expect(foodTitle([{ ...first, produceName: '有机枸杞' }])).toBe('有机枸杞');
    expect(foodTitle([])).toBe('');
    expect(companyPlace([first])).toEqual({ name: '西岭茶园', longitude: 103.6, latitude: 36.62 });
    expect(companyPlace([])).toEqual({});
  });

  it('shows a web picture as it is', () => {
    expect(safePicture('http://img.example/a.png')).toBe('http://img.example/a.png');
  });
});

describe('the food sheet', () => {
  const apple = { companyName: '澜江果业合作社', produceName: '澜江苹果' } as CertifiedCompany;
  const berry = { companyName: '高原枸杞种植园', produceName: '有机枸杞' } as CertifiedCompany;

  // `currentQuery` reads through the `route` object, so assigning a new `route.query` is seen at
  // once, but nothing loads until `routeUpdated` is called.
  function setup(fetch: (codes: unknown) => Promise<CertifiedCompany[]>) {
    const route: { query: RouteQuery } = { query: { typeCode: '0401', productCode: '040101' } };
    const api = { fetchFoodProduceCompaniesByCodes: vi.fn(fetch) };
    const sheet = createFoodSheet({ api, currentQuery: () => route.query }, foodSheetState());
    return { sheet, api, route };
  }

  it('loads the companies of the current route\'s codes, and again when they change', async () => {
    const { sheet, api, route } = setup(async (codes) => ((codes as { produceCode: string }).produceCode === '040101' ? [apple] : [berry]));
    await sheet.init();
    expect(api.fetchFoodProduceCompaniesByCodes).toHaveBeenCalledWith({ produceCode: '040101', typeCode: '0401' });
    expect(foodTitle(sheet.state.list)).toBe('澜江苹果');

    // The codes still equal those last asked for, so this returns before any request and the count
    // stays at 1.
    sheet.routeUpdated();
    expect(api.fetchFoodProduceCompaniesByCodes).toHaveBeenCalledTimes(1);
    route.query = { typeCode: '0402', productCode: '040201' };
    sheet.routeUpdated();
    // `routeUpdated` starts its load without returning the promise, hence the polling.
    await vi.waitFor(() => expect(foodTitle(sheet.state.list)).toBe('有机枸杞'));
  });

  it('gives an empty title and list for a product without companies', async () => {
    const { sheet } = setup(async () => []);
    await sheet.init();
    expect(sheet.state).toMatchObject({ list: [], load: { settled: true, failed: false } });
  });

  it('keeps the list it showed when a load fails, and says so under it', async () => {
    const fetch = vi.fn<(codes: unknown) => Promise<CertifiedCompany[]>>().mockResolvedValueOnce([apple]).mockRejectedValueOnce(new Error('500'));
    const { sheet, route } = setup(fetch);
    await sheet.init();
    // The product code has to differ, or `routeUpdated` would skip the load that is meant to fail.
    route.query = { typeCode: '0401', productCode: '040102' };
    sheet.routeUpdated();
    await vi.waitFor(() => expect(sheet.state.load.failed).toBe(true));
    expect(sheet.state.list).toEqual([apple]);
  });

  it('applies a reply only while its codes are the route\'s', async () => {
    const older = deferred<CertifiedCompany[]>();
    const newer = deferred<CertifiedCompany[]>();
    const fetch = vi.fn<(codes: unknown) => Promise<CertifiedCompany[]>>().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { sheet, route } = setup(fetch);
    const first = sheet.init();
    route.query = { typeCode: '0402', productCode: '040201' };
    sheet.routeUpdated();
    newer.resolve([berry]);
    await vi.waitFor(() => expect(sheet.state.list).toEqual([berry]));
    older.resolve([apple]);
    // Waiting for the first load lets the late reply be handled before the list is checked;
    // without it the test could pass too early.
    await first;
    expect(sheet.state.list).toEqual([berry]);
    expect(sheet.state.load).toMatchObject({ loading: false, failed: false });
  });
});
