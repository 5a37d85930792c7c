/*
 * Drives the region page's logic through a fake api: which region a route opens, how tabs and map
 * shapes change it, and how the replies of its loads reach the state. Most tests build the screen
 * with screenWith, await init, and then flush when they need the replies, because init settles
 * without waiting for the region's own loads. The calls array records which requests were started
 * and in what order. The helpers for rows, start, key and record filtering are tested directly
 * with tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../test/deferred';
import type { VideoItem } from '../../shell/api/wire';
import type { OriginLevelKey } from './api';
import {
  createRegionTraceScreen,
  keptRecords,
  originLevelKey,
  regionTraceState,
  startOf,
  typesLines,
  REGIONS_FAILED,
  SCROLL_RETRY_MS,
  type RegionRoute,
  type RegionTraceApi,
} from './regionTrace';
import type { OriginDocument, OverviewSection, PlaceNameChange, RecordsPage, RegionCard, RegionOverview } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

const PROVINCE = '730000';
/**
 * These two become the tabs after the province's own. A county code such as 730102 therefore
 * matches no tab by itself.
 */
const CITIES: RegionCard[] = [
  { code: '730100', simpleName: '澜州', name: '澜州市' },
  { code: '730200', simpleName: '石岭', name: '石岭市' },
];

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of settled fakes, such as
 * the total followed by its page, has run to its end. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An api whose answers come from tables; each call is noted. */
function tableApi(over: Partial<RegionTraceApi> = {}) {
  // The city cards request is not noted here, so an empty list means that no region load has
  // started. A fake replaced through `over` stops noting its calls too.
  const calls: string[] = [];
  // The rows mix levels on purpose: the province's list also holds a record with a cityCode, and
  // the city's one with a countyCode, for the screen to filter out. 730200 has no entry and so
  // answers with a total of 0.
  const names: Record<string, PlaceNameChange[]> = {
    [PROVINCE]: [{ currentName: 'Tarlen省', changeExplain: '省' }, { currentName: 'Tarlen省', changeExplain: '市', cityCode: '730100' }],
    '730100': [{ currentName: '澜州市', changeExplain: '市', cityCode: '730100' }, { changeExplain: '县', countyCode: '730102' }],
    '730102': [{ currentName: '澜城区', changeExplain: '县', countyCode: '730102' }],
  };
  const api: RegionTraceApi = {
    cityCards: vi.fn(async () => CITIES),
    videos: vi.fn(async (code: string) => (calls.push(`videos ${code}`), [] as VideoItem[])),
    originDocument: vi.fn(async (code: string) => (calls.push(`trace ${code}`), { content: `origin ${code}` })),
    sections: vi.fn(async () => (calls.push('sections'), [{ code: '101', name: '历史' }] as OverviewSection[])),
    regionCard: vi.fn(async (code: string) => (calls.push(`card ${code}`), { code, articleContent: `overview ${code}` })),
    placeNamePage: vi.fn(async (key: OriginLevelKey, code: string, pageNo: number, pageSize: number) => {
      calls.push(`names ${key}=${code} ${pageNo}/${pageSize}`);
      const all = names[code] ?? [];
      // The total counts all rows whatever the page size. For the province, a size of 1 returns
      // one record with total 2, from which the second request takes its size.
      return { records: all.slice(0, pageSize), total: all.length };
    }),
    ...over,
  };
  return { api, calls };
}

/**
 * The default scrollToTab reports success; the retry test passes one that returns false. Being a
 * default parameter, the spy is made anew on each call, so counts do not carry over between tests.
 */
function screenWith(route: RegionRoute = {}, over: Partial<RegionTraceApi> = {}, scrollToTab = vi.fn(() => true)) {
  const { api, calls } = tableApi(over);
  const toast = vi.fn();
  const screen = createRegionTraceScreen({ api, toast, provinceCode: PROVINCE, route, scrollToTab }, regionTraceState());
  return { screen, state: screen.state, api, calls, toast, scrollToTab };
}

describe('typesLines', () => {
  it.each([
    [0, [0]],
    [4, [4]],
    [5, [3, 2]],
    [8, [4, 4]],
  ])('puts %i sections in rows of %j', (count, rows) => {
    const sections = Array.from({ length: count }, (_, i) => i);
    const lines = typesLines(sections);
    // Up to four sections stay in one row. Beyond that they split in two, the odd one going to the
    // first row: 5 gives 3 and 2. No sections still give one row, an empty one.
    expect(lines.map((line) => line.length)).toEqual(rows);
    expect(lines.flat()).toEqual(sections);
  });
});

describe('where the page starts', () => {
  // A start is of kind county just when upperCode names a city. The province as parent, or no
  // parent, makes it a tab start, even for a county's code.
  it.each<[string, RegionRoute, ReturnType<typeof startOf>]>([
    ['the province routes', {}, { kind: 'tab' }],
    ['the province by code', { code: PROVINCE }, { kind: 'tab', code: PROVINCE }],
    ['a city without parent', { code: '730100' }, { kind: 'tab', code: '730100' }],
    ['a city under the province', { code: '730100', upperCode: PROVINCE }, { kind: 'tab', code: '730100' }],
    ['a county with its city', { code: '730102', upperCode: '730100' }, { kind: 'county', code: '730102', tabCode: '730100' }],
    ['a county without its city', { code: '730102' }, { kind: 'tab', code: '730102' }],
  ])('%s', (_, route, start) => {
    // toEqual ignores undefined properties, so the first case holds whether `code` is absent or
    // undefined.
    expect(startOf(route, PROVINCE)).toEqual(start);
  });

  it.each<[string, RegionRoute, { curTab: string; curTabCode: string; curCode: string; key: OriginLevelKey }]>([
    ['the province', {}, { curTab: 'Tarlen', curTabCode: PROVINCE, curCode: PROVINCE, key: 'provinceCode' }],
    ['a city with parent', { code: '730100', upperCode: PROVINCE }, { curTab: '澜州', curTabCode: '730100', curCode: '730100', key: 'cityCode' }],
    ['a city without parent', { code: '730200' }, { curTab: '石岭', curTabCode: '730200', curCode: '730200', key: 'cityCode' }],
    ['a county with its city', { code: '730102', upperCode: '730100' }, { curTab: '澜州', curTabCode: '730100', curCode: '730102', key: 'countyCode' }],
    // Taken as a city of its own: no tab is marked.
    ['a county without its city', { code: '730102' }, { curTab: '', curTabCode: '730102', curCode: '730102', key: 'cityCode' }],
  ])('opens %s with the right tab and former-name key', async (_, route, expected) => {
    const { screen, state, calls } = screenWith(route);
    await screen.init();
    await flush();
    // The province's tab goes in front of the city cards, which keep their order.
    expect(state.tabs.map((tab) => tab.simpleName)).toEqual(['Tarlen', '澜州', '石岭']);
    expect({ curTab: state.curTab, curTabCode: state.curTabCode, curCode: state.curCode }).toEqual({
      curTab: expected.curTab,
      curTabCode: expected.curTabCode,
      curCode: expected.curCode,
    });
    // The first former-name request asks for a single record because it is made for the total,
    // hence 1/1 for any region.
    expect(calls.filter((call) => call.startsWith('names'))[0]).toBe(`names ${expected.key}=${expected.curCode} 1/1`);
    // The overview has two sources: the section list for the province, a region card for the rest.
    expect(calls).toContain(expected.curCode === PROVINCE ? 'sections' : `card ${expected.curCode}`);
  });

  it('a failed city card list says "获取地名失败" and shows no region', async () => {
    const { screen, state, toast, calls } = screenWith({}, { cityCards: vi.fn(async () => Promise.reject(new Error('500'))) });
    await screen.init();
    expect(toast).toHaveBeenCalledWith(REGIONS_FAILED);
    expect(state.tabs).toEqual([]);
    expect(state.curCode).toBe('');
    // Without the cards there are no tabs, and init stops before choosing a region, so not even
    // the province's loads begin.
    expect(calls).toEqual([]);
  });
});

describe('getDynastys', () => {
  // The key follows from comparing codes. 730102 under tab 730100 differs from its tab and is a
  // county; the same code as its own tab is asked for as a city, as in the last case of the route
  // table above.
  it.each<[string, string, string, OriginLevelKey]>([
    ['the province', PROVINCE, PROVINCE, 'provinceCode'],
    ['a city', '730100', '730100', 'cityCode'],
    ['a county', '730102', '730100', 'countyCode'],
  ])('asks %s by its key', (_, code, tabCode, key) => {
    expect(originLevelKey(code, tabCode, PROVINCE)).toBe(key);
  });

  // An empty code counts as absent. The last record has a county but no city, which shows that the
  // city level has to test countyCode by itself.
  const records: PlaceNameChange[] = [
    { changeExplain: 'own' },
    { changeExplain: 'empty codes', cityCode: '', countyCode: '' },
    { changeExplain: 'city', cityCode: '730100' },
    { changeExplain: 'county', cityCode: '730100', countyCode: '730102' },
    { changeExplain: 'county only', countyCode: '730102' },
  ];
  it.each<[OriginLevelKey, string[]]>([
    ['provinceCode', ['own', 'empty codes']],
    ['cityCode', ['own', 'empty codes', 'city']],
    ['countyCode', ['own', 'empty codes', 'city', 'county', 'county only']],
  ])('%s keeps %j', (key, kept) => {
    // Each level keeps its own records and those of the levels above: the province drops records
    // with either code, a city drops those with a countyCode, and a county drops none.
    expect(keptRecords(records, key).map((r) => r.changeExplain)).toEqual(kept);
  });

  it('asks for the total first, then one page of that size (0 for none)', async () => {
    const { screen, calls, state } = screenWith({ code: '730200', upperCode: PROVINCE });
    await screen.init();
    await flush();
    // 730200 has no rows, so the total is 0 and the second request goes out with page size 0
    // instead of being skipped.
    expect(calls.filter((call) => call.startsWith('names'))).toEqual(['names cityCode=730200 1/1', 'names cityCode=730200 1/0']);
    expect(state.dynastys).toEqual([]);
  });

  it('a failed former-name load empties the timeline instead of keeping the previous region\'s names', async () => {
    // Read at call time, so a region can be made to fail after the screen has already loaded
    // another one.
    const failing = new Set<string>();
    const { screen, state } = screenWith(
      {},
      {
        placeNamePage: vi.fn(async (_key: OriginLevelKey, code: string) => {
          if (failing.has(code)) throw new Error('500');
          // The region's code doubles as the name, which shows whose timeline is in the state.
          return { records: [{ currentName: code }], total: 1 };
        }),
      },
    );
    await screen.init();
    await flush();
    expect(state.dynastys).toEqual([{ currentName: PROVINCE }]);
    failing.add('730100');
    screen.changeTab('澜州');
    // Until the new list arrives, the former one stays.
    expect(state.dynastys).toEqual([{ currentName: PROVINCE }]);
    await flush();
    // The previous names may stay while a request is open, but not after it fails: they would then
    // stand under the wrong region.
    expect(state.dynastys).toEqual([]);
  });
});

describe('the region loads', () => {
  it('apply only the replies of the region chosen last, whatever order they land in', async () => {
    type Pending = {
      videos: Deferred<VideoItem[]>;
      trace: Deferred<OriginDocument>;
      card: Deferred<RegionOverview>;
      total: Deferred<RecordsPage<PlaceNameChange>>;
      page: Deferred<RecordsPage<PlaceNameChange>>;
    };
    const pending: Record<string, Pending> = {};
    const namesAsked: Record<string, number> = {};
    // Whichever side asks first, the api or the test, creates the region's deferreds, and the
    // other gets the same ones. A reply can therefore be resolved from the test without regard to
    // who came first.
    const forCode = (code: string) =>
      (pending[code] ??= { videos: deferred(), trace: deferred(), card: deferred(), total: deferred(), page: deferred() });
    const { screen, state } = screenWith(
      { code: '730100', upperCode: PROVINCE },
      {
        videos: (code) => forCode(code).videos.promise,
        originDocument: (code) => forCode(code).trace.promise,
        regionCard: (code) => forCode(code).card.promise,
        // The first call of a region asks for the total, the second for the page.
        placeNamePage: (_key, code) => {
          // Counted per region, since the requests of two regions overlap and a shared counter
          // would hand out the wrong promise.
          const asked = (namesAsked[code] = (namesAsked[code] ?? 0) + 1);
          return asked === 1 ? forCode(code).total.promise : forCode(code).page.promise;
        },
      },
    );
    // This returns although none of the region's replies has been resolved; if init waited for
    // them, the test would hang here.
    await screen.init();
    screen.changeTab('石岭', undefined, true);
    const video = (id: string): VideoItem => ({ id, videoTitle: id }) as VideoItem;
    const [older, newer] = [forCode('730100'), forCode('730200')];

    // The newer region lands first, the older one after it: the older replies are dropped.
    newer.videos.resolve([video('new')]);
    newer.card.resolve({ code: '730200', articleContent: 'new overview' });
    newer.total.resolve({ records: [], total: 1 });
    // Lets the newer total arrive, so that the request for its page is sent before that page
    // resolves.
    await flush();
    newer.page.resolve({ records: [{ currentName: '石岭市' }], total: 1 });
    // The older videos and overview land on top of newer ones already applied, so an unguarded
    // assignment would put the old region's content back.
    older.videos.resolve([video('old')]);
    older.trace.resolve({ content: 'old origin' });
    older.card.resolve({ code: '730100', articleContent: 'old overview' });
    older.total.resolve({ records: [], total: 1 });
    await flush();
    older.page.resolve({ records: [{ currentName: '澜州市' }], total: 1 });
    // The origin texts land the other way round, old before new, so both orders are covered.
    newer.trace.resolve({ content: 'new origin' });
    await flush();

    expect(state.curCode).toBe('730200');
    expect(state.videos.map((v) => v.id)).toEqual(['new']);
    expect(state.traceDoc).toEqual({ content: 'new origin' });
    expect(state.infoDoc).toEqual({ code: '730200', articleContent: 'new overview' });
    expect(state.dynastys).toEqual([{ currentName: '石岭市' }]);
  });

  it('empty what the former region showed, but keep its timeline until the new one arrives', async () => {
    const { screen, state } = screenWith();
    await screen.init();
    await flush();
    expect(state.infoTypes).toHaveLength(1);
    screen.changeTab('澜州');
    // Read without a flush: changeTab empties these fields before it returns, so the old region's
    // content never stands under the new tab.
    expect([state.traceDoc, state.infoTypes, state.videos, state.infoDoc]).toEqual([{}, [], [], {}]);
    // The province's table has two rows, but the one with a cityCode is dropped at province level,
    // which leaves 1.
    expect(state.dynastys).toHaveLength(1);
  });

  it('a failed overview card gives an empty overview; the other loads still apply', async () => {
    const { screen, state } = screenWith({ code: '730100' }, { regionCard: vi.fn(async () => Promise.reject(new Error('500'))) });
    await screen.init();
    await flush();
    expect(state.infoDoc).toEqual({});
    // The loads fail separately: the rejected card does not keep the origin text from being
    // applied.
    expect(state.traceDoc).toEqual({ content: 'origin 730100' });
  });

  it('start the four loads in order: videos, origin text, overview, former names', async () => {
    const { screen, calls } = screenWith({ code: '730100' });
    await screen.init();
    // The fakes note a call as it starts, so this is the starting order, not the order of the
    // replies. The slice leaves out the second former-name request, which may already have been
    // sent.
    expect(calls.slice(0, 4)).toEqual(['videos 730100', 'trace 730100', 'card 730100', 'names cityCode=730100 1/1']);
  });

  it('choosing the current region again loads it again', async () => {
    const { screen, calls } = screenWith();
    await screen.init();
    await flush();
    // Empties the array in place, because the fakes keep pushing to this same one.
    calls.length = 0;
    screen.changeTab('Tarlen', undefined, true);
    await flush();
    // Neither order nor extra entries matter here, so the follow-up request for the page of names
    // is allowed.
    expect(calls).toEqual(expect.arrayContaining([`videos ${PROVINCE}`, `trace ${PROVINCE}`, 'sections', `names provinceCode=${PROVINCE} 1/1`]));
  });
});

describe('tabs, maps and links', () => {
  it('the city tab chosen from one of its counties clears the county highlight', async () => {
    const { screen, state } = screenWith({ code: '730102', upperCode: '730100' });
    await screen.init();
    // The flag's value has no meaning of its own; a flip is the signal, so the test compares it
    // with the value before.
    const before = state.refreshSubMap;
    // A county choice moves curCode but leaves the city's tab marked, which is what lets the next
    // tap on that tab lead back from county to city.
    screen.changeCurrent({ code: '730103' });
    expect(state.curTab).toBe('澜州');
    screen.changeTab('澜州', '730100', true);
    expect(state.refreshSubMap).toBe(!before);
    expect(state.curCode).toBe('730100');
    // From the city itself, the same tab toggles nothing.
    screen.changeTab('澜州', '730100', true);
    // With curCode already at the city there is no county highlight to clear, so the flag keeps
    // its flipped value.
    expect(state.refreshSubMap).toBe(!before);
  });

  it('a province shape whose name matches no tab is ignored', async () => {
    const { screen, state, calls } = screenWith();
    await screen.init();
    await flush();
    calls.length = 0;
    // A shape passes on just a name, which has to be found among the tabs. 松川 is not there, so the
    // region stays and no request is made.
    screen.chooseCityShape('松川');
    expect(state.curCode).toBe(PROVINCE);
    expect(calls).toEqual([]);
    screen.chooseCityShape('石岭');
    expect(state.curCode).toBe('730200');
  });

  it('the grid closes on a choice, and the tab bar scrolls unless the tap came from it', async () => {
    const { screen, state, scrollToTab } = screenWith();
    await screen.init();
    // Forgets scrolling done during init, so that the checks below count the tab changes alone.
    scrollToTab.mockClear();
    state.tabMore = true;
    screen.changeTab('石岭', '730200');
    expect(state.tabMore).toBe(false);
    expect(scrollToTab).toHaveBeenCalledWith('石岭');
    scrollToTab.mockClear();
    // The third argument marks a tap from the tab bar itself, where the tab is already in view.
    screen.changeTab('澜州', '730100', true);
    expect(scrollToTab).not.toHaveBeenCalled();
  });

  it('scrollTab tries once more after 500 ms, and leaving the page cancels the retry', async () => {
    // Must come before scrollTab, or the retry would be set on the real clock and advancing the
    // fake one would not reach it.
    vi.useFakeTimers();
    try {
      const scrollToTab = vi.fn(() => false);
      const { screen } = screenWith({}, {}, scrollToTab);
      screen.scrollTab('石岭');
      vi.advanceTimersByTime(SCROLL_RETRY_MS);
      // One immediate try and one retry. Four more intervals add nothing, so a tab that cannot be
      // reached does not keep a timer going.
      expect(scrollToTab).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(SCROLL_RETRY_MS * 4);
      expect(scrollToTab).toHaveBeenCalledTimes(2);

      screen.scrollTab('澜州');
      screen.leave();
      vi.advanceTimersByTime(SCROLL_RETRY_MS * 2);
      // The two earlier tries plus the immediate one for 澜州; a retry that survived leave would
      // make it 4.
      expect(scrollToTab).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an assertion throws, since flush in the following tests would otherwise
      // wait for a timer that never fires.
      vi.useRealTimers();
    }
  });

  it('builds the links of the region shown', async () => {
    const { screen, state } = screenWith({ code: '730102', upperCode: '730100' });
    await screen.init();
    expect(screen.traceDocPath()).toBe('/nametrace/doc/730102/');
    // The path holds the region and then its parent: a county's city here, and the province once
    // the city itself is shown.
    expect(screen.overviewPath()).toBe('/lands/city/doc/730102/730100/');
    screen.changeTab('澜州', '730100');
    expect(screen.overviewPath()).toBe('/lands/city/doc/730100/730000/');
    // The province's "查看更多" waits for its sections.
    screen.changeTab('Tarlen');
    // Changing the tab has just emptied the sections, so there is no first one to link to until
    // the new list arrives.
    expect(screen.firstSectionPath()).toBeNull();
    await flush();
    expect(screen.firstSectionPath()).toBe('/lands/province/101/');
    expect(state.inPage).toBe(true);
    screen.leave();
    expect(state.inPage).toBe(false);
    screen.enter();
    expect(state.inPage).toBe(true);
  });
});
