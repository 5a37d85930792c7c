/*
 * Checks the hall catalogue in two layers: tables of inputs for the pure helpers, and a scripted
 * conversation with the whole screen. In the second layer the fake API holds its grid, rounds,
 * city and county replies open as deferreds, and the tests settle them by index in whatever order
 * they want to prove. Rounds and grid requests both go through bookType, so they share one
 * numbering in queries and replies. The tests await settle after answering, so that the screen's
 * continuations have run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { listBody } from '../../shell/logic/listView';
import { deferred, settle, type Deferred } from '../../test/deferred';
import type { BookTypeQuery } from '../api';
import {
  HALL_CONFIGS,
  bookQuery,
  buildRail,
  createHallScreen,
  hallState,
  roundLabel,
  roundName,
  selectedCity,
  type HallRoute,
} from './hallCatalog';
import type { BookType, BookTypeReply, RegionEntry } from '../wire';

const failure = () => new RequestFailure({ method: 'GET', url: '/api/x', status: 500, text: '' });
/**
 * Four types are the least that give the grouped entry two subtypes, t3 and t4. The label of t2
 * equals the cityType of 'record-local-new', which is what makes the city selector appear for it.
 */
const types: BookType[] = [
  { id: 't1', primaryType: '地方志', secondaryType: '省志' },
  { id: 't2', primaryType: '地方志', secondaryType: '州（市）县（市、区）志' },
  { id: 't3', primaryType: '地方志', secondaryType: '专业志' },
  { id: 't4', primaryType: '地方志', secondaryType: '村志' },
];

describe('the hall rail', () => {
  it('groups the types from the third on under "其它志书" for the new gazetteers', () => {
    const rail = buildRail(HALL_CONFIGS['record-local-new'], types);
    expect(rail.map((entry) => entry.secondaryType)).toEqual(['省志', '州（市）县（市、区）志', '其它志书']);
    expect(rail[2]).toMatchObject({ primaryType: '地方志', moreIndex: 0, moreTypes: [types[2], types[3]] });
    // With exactly two types nothing is left to group, so no third entry is added.
    expect(buildRail(HALL_CONFIGS['record-local-new'], types.slice(0, 2)).map((entry) => entry.secondaryType)).toEqual(['省志', '州（市）县（市、区）志']);
  });

  // Both screens get the same two yearbooks. The 'renamed' rail swaps the province's label, while
  // the 'plain' rail copies the reply as it is.
  it.each([
    ['record-year', ['Tarlen年鉴', '专业年鉴']],
    ['record-landinfo', ['省年鉴', '专业年鉴']],
  ] as [HallRoute, string[]][])('%s keeps every type', (route, labels) => {
    const yearbooks: BookType[] = [
      { id: 'y1', secondaryType: '省年鉴' },
      { id: 'y2', secondaryType: '专业年鉴' },
    ];
    expect(buildRail(HALL_CONFIGS[route], yearbooks).map((entry) => entry.secondaryType)).toEqual(labels);
  });
});

describe('round names', () => {
  // The numerals are looked up by index and run from 0 to 10, so 11 falls back to digits. The
  // string '3' is turned into the number 3 first and so finds its numeral too.
  it.each([
    [0, '第零轮'],
    [10, '第十轮'],
    [11, '第11轮'],
    ['3', '第三轮'],
    [null, '第？轮'],
    [undefined, '第？轮'],
  ])('round %s is "%s"', (rounds, label) => {
    expect(roundLabel({ rounds })).toBe(label);
  });

  it('names by the screen’s numerals', () => {
    expect(roundName({ rounds: 2 }, ['〇', '壹', '贰'])).toBe('贰');
  });
});

describe('the city selector’s text', () => {
  const region = (name?: string): RegionEntry => (name === undefined ? {} : { code: 'c', name });
  // The pair may take ten characters together. 5 + 5 fits uncut. 8 + 3 does not, and as the county
  // is shorter than five, the city is cut to 10 − 3 = 7: six characters and "…". At 6 + 6 neither
  // is short, so both are cut to five. A city without a county has a limit of eight of its own.
  it.each([
    [undefined, undefined, '不限'],
    ['澜州市', undefined, '澜州市 不限'],
    ['银滩哈萨克自治州甲乙', undefined, '银滩哈萨克自治… 不限'],
    ['澜州市', '澜江区', '澜州市 澜江区'],
    ['一二三四五', '六七八九十', '一二三四五 六七八九十'],
    ['澜州市', '沙湾塔吉克自治县县', '澜州市 沙湾塔吉克自…'],
    ['银滩哈萨克自治州', '银滩县', '银滩哈萨克自… 银滩县'],
    ['一二三四五六', '六七八九十一', '一二三四… 六七八九…'],
  ])('%s and %s show "%s"', (city, county, text) => {
    expect(selectedCity(region(city), region(county))).toBe(text);
  });
});

describe('the grid query', () => {
  const grouped = buildRail(HALL_CONFIGS['record-local-new'], types)[2];
  // Round 0 is a real round and must reach the query, whereas null leaves the key out; a plain
  // truthiness test would lose the first. In the last row moreIndex 1 picks t4 from the grouped
  // entry's [t3, t4], so the query carries the subtype's id and not the entry's own.
  it.each([
    [{ curType: types[0] ?? {}, curRound: {}, curCity: {}, curCounty: {} }, { bookTypeId: 't1' }],
    [{ curType: types[0] ?? {}, curRound: { rounds: 0 }, curCity: {}, curCounty: {} }, { bookTypeId: 't1', rounds: 0 }],
    [{ curType: types[1] ?? {}, curRound: { rounds: 2 }, curCity: { code: '730100' }, curCounty: {} }, { bookTypeId: 't2', rounds: 2, cityCode: '730100' }],
    [
      { curType: types[1] ?? {}, curRound: { rounds: null }, curCity: { code: '730100' }, curCounty: { code: '730102' } },
      { bookTypeId: 't2', cityCode: '730100', countyCode: '730102' },
    ],
    [{ curType: { ...grouped, moreIndex: 1 }, curRound: {}, curCity: {}, curCounty: {} }, { bookTypeId: 't4' }],
  ])('asks for the selection (%#)', (selection, query) => {
    expect(bookQuery(selection)).toEqual(query);
  });
});

describe('the hall catalogue', () => {
  // The spy is set again before each test because restoreAllMocks removes it after each one.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function setup(route: HallRoute = 'record-local-new') {
    const typeQuery: string[] = [];
    const queries: BookTypeQuery[] = [];
    // Grows in step with queries: replies[n] answers queries[n], whether that request was for
    // rounds or for the grid.
    const replies: Deferred<BookTypeReply>[] = [];
    const cityReplies: Deferred<RegionEntry[]>[] = [];
    const countyReplies: Deferred<RegionEntry[]>[] = [];
    const counties: string[] = [];
    const toasts: string[] = [];
    // Already resolved by default, so the types need no answer from the test before the first
    // rounds request goes out.
    let typeReply: Promise<BookType[]> = Promise.resolve(types);
    const screen = createHallScreen(
      {
        api: {
          types: (primaryType) => {
            typeQuery.push(primaryType);
            return typeReply;
          },
          bookType: (query) => {
            queries.push(query);
            const reply = deferred<BookTypeReply>();
            replies.push(reply);
            return reply.promise;
          },
          cities: () => {
            const reply = deferred<RegionEntry[]>();
            cityReplies.push(reply);
            return reply.promise;
          },
          counties: (code) => {
            counties.push(code);
            const reply = deferred<RegionEntry[]>();
            countyReplies.push(reply);
            return reply.promise;
          },
        },
        toast: (text) => toasts.push(text),
      },
      hallState(),
      HALL_CONFIGS[route],
    );
    // The fake reads typeReply when it is called, so a new reply counts from the next init or
    // getTypes onwards.
    const setTypes = (reply: Promise<BookType[]>) => {
      typeReply = reply;
    };
    return { screen, typeQuery, queries, replies, cityReplies, countyReplies, counties, toasts, setTypes };
  }

  it('selects the first type, its first numbered round and loads that round’s grid', async () => {
    const { screen, typeQuery, queries, replies, cityReplies } = setup();
    // Not awaited: init ends only after the rounds, the cities and the grid have answered, and
    // those deferreds are still open here.
    void screen.init();
    await settle();
    expect(typeQuery).toEqual(['地方志']);
    expect(queries).toEqual([{ bookTypeId: 't1', rounds: 0 }]);
    expect(cityReplies).toHaveLength(1);
    // The null and '' rounds have no number and are dropped, while 0 stays. The reply's order is
    // kept, so the first round chosen is 11 and not the lowest.
    replies[0]?.resolve({ roundsCount: [{ rounds: null }, { rounds: 11 }, { rounds: 0 }, { rounds: '' }] });
    await settle();
    expect(screen.state.rounds).toEqual([{ rounds: 11 }, { rounds: 0 }]);
    expect(queries[1]).toEqual({ bookTypeId: 't1', rounds: 11 });
    replies[1]?.resolve({ books: [{ id: 'b1' }] });
    await settle();
    expect(screen.state.books).toEqual([{ id: 'b1' }]);
  });

  it('a type without rounds loads its grid without a round; an empty rail asks for nothing', async () => {
    const { screen, queries, replies } = setup();
    void screen.init();
    await settle();
    replies[0]?.resolve({});
    await settle();
    expect(queries[1]).toEqual({ bookTypeId: 't1' });

    const empty = setup();
    empty.setTypes(Promise.resolve([]));
    // This init can be awaited, because without a first type selectType returns before it asks for
    // rounds or cities.
    await empty.screen.init();
    expect(empty.queries).toEqual([]);
    expect(empty.screen.state.types).toEqual([]);
  });

  it('drops a grid reply that a later selection has overtaken, and a rounds reply of a type no longer chosen', async () => {
    const { screen, queries, replies } = setup();
    void screen.init();
    await settle();
    replies[0]?.resolve({ roundsCount: [{ rounds: 1 }, { rounds: 2 }] });
    await settle();
    void screen.selectRound(screen.state.rounds[1]);
    // Index 1 is the grid of round 1 and index 2 that of round 2. The newer one is answered first,
    // so the older reply arrives last and would overwrite the books if it were not checked for
    // being the latest.
    replies[2]?.resolve({ books: [{ id: 'round-2' }] });
    replies[1]?.resolve({ books: [{ id: 'round-1' }] });
    await settle();
    expect(screen.state.books).toEqual([{ id: 'round-2' }]);

    void screen.selectType(screen.state.types[1]);
    void screen.selectType(screen.state.types[0]);
    expect(queries.slice(3)).toEqual([
      { bookTypeId: 't2', rounds: 0 },
      { bookTypeId: 't1', rounds: 0 },
    ]);
    // Index 3 is the rounds request of t2, overtaken by the one for t1 at index 4. Its reply must
    // neither fill the rounds nor start a grid load, so the count of queries stays at five.
    replies[3]?.resolve({ roundsCount: [{ rounds: 7 }] });
    await settle();
    expect(screen.state.rounds).toEqual([]);
    expect(queries).toHaveLength(5);
  });

  it('a city loads its counties once and its grid by city alone; a county adds its code', async () => {
    const { screen, queries, replies, cityReplies, countyReplies, counties } = setup();
    void screen.init();
    await settle();
    cityReplies[0]?.resolve([{ code: '730100', name: '澜州市' }]);
    replies[0]?.resolve({});
    await settle();
    const city = screen.state.citys[0];
    // Sends two requests side by side, the counties and the grid. The grid does not wait for the
    // counties, and its query has no county code because choosing a city first clears the county.
    void screen.selectCity(city);
    await settle();
    expect(queries.at(-1)).toEqual({ bookTypeId: 't1', cityCode: '730100' });
    countyReplies[0]?.resolve([{ code: '730102', name: '澜江区' }]);
    await settle();
    expect(city?.countys).toEqual([{ code: '730102', name: '澜江区' }]);
    void screen.selectCounty(city?.countys?.[0]);
    expect(queries.at(-1)).toEqual({ bookTypeId: 't1', cityCode: '730100', countyCode: '730102' });
    // The counties are stored on the city entry itself, so choosing the same entry again finds
    // them there and sends no second request.
    void screen.selectCity(undefined);
    void screen.selectCity(city);
    expect(counties).toEqual(['730100']);

    // Another type clears the city and keeps the cities loaded.
    void screen.selectType(screen.state.types[1]);
    // Read without settling: the old selection is cleared before the new type's first reply is
    // awaited.
    expect(screen.state).toMatchObject({ curCity: {}, curCounty: {}, curRound: {}, books: [] });
    expect(cityReplies).toHaveLength(1);
  });

  it('a new subtype of "其它志书" loads its own rounds', async () => {
    const { screen, queries, replies } = setup();
    void screen.init();
    await settle();
    // Choosing the grouped entry resets its moreIndex to 0, hence the query for t3.
    void screen.selectType(screen.state.types[2]);
    expect(queries.at(-1)).toEqual({ bookTypeId: 't3', rounds: 0 });
    expect(screen.selector()).toBe('more');
    void screen.selectSubType(1);
    expect(queries.at(-1)).toEqual({ bookTypeId: 't4', rounds: 0 });
    // The last reply belongs to t4; the rounds request of t3 is left unanswered and holds nothing
    // up.
    replies.at(-1)?.resolve({ roundsCount: [{ rounds: 3 }] });
    await settle();
    expect(queries.at(-1)).toEqual({ bookTypeId: 't4', rounds: 3 });
  });

  it('a failed grid keeps the books with the toast; failed rounds and cities leave their lists empty', async () => {
    const { screen, replies, cityReplies, toasts } = setup();
    void screen.init();
    await settle();
    // Failed rounds do not stop the chain: the grid is still requested, without a round, and
    // becomes replies[1].
    replies[0]?.reject(failure());
    cityReplies[0]?.reject(failure());
    await settle();
    expect(screen.state.rounds).toEqual([]);
    expect(screen.state.citys).toEqual([]);
    replies[1]?.resolve({ books: [{ id: 'b1' }] });
    await settle();
    void screen.getBooks();
    replies[2]?.reject(failure());
    await settle();
    expect(screen.state.books).toEqual([{ id: 'b1' }]);
    // One toast for three failures: the rounds and the cities are only logged, and the grid alone
    // tells the reader.
    expect(toasts).toEqual(['列表加载失败！']);
  });

  it('each list tells its first load, its failure and an empty reply apart, and a retry loads it again', async () => {
    const { screen, replies, cityReplies, countyReplies, setTypes } = setup();
    // Calls views() anew each time, since a view is a copy of the facts at that moment and would
    // not follow later loads.
    const body = (name: keyof ReturnType<typeof screen.views>) => listBody(screen.views()[name]);
    setTypes(Promise.reject(failure()));
    await screen.init();
    expect(body('types')).toBe('failed');
    setTypes(Promise.resolve(types));
    void screen.getTypes();
    expect(body('types')).toBe('first-load');
    await settle();
    expect(body('types')).toBe('rows');
    // The grid waits for the rounds, then for its own reply.
    expect([body('rounds'), body('books'), body('citys')]).toEqual(['first-load', 'first-load', 'first-load']);
    replies[0]?.reject(failure());
    cityReplies[0]?.reject(failure());
    await settle();
    expect([body('rounds'), body('books'), body('citys')]).toEqual(['failed', 'first-load', 'failed']);
    replies[1]?.resolve({ books: [] });
    await settle();
    expect(body('books')).toBe('empty');

    // A second request goes out because the shared promise of the failed load was reset to null
    // once it ended.
    void screen.retryCitys();
    expect(body('citys')).toBe('first-load');
    cityReplies[1]?.resolve([{ code: '730100', name: '澜州市' }]);
    await settle();
    expect(body('citys')).toBe('rows');
    void screen.selectCity(screen.state.citys[0]);
    expect(body('countys')).toBe('first-load');
    countyReplies[0]?.reject(failure());
    await settle();
    expect(body('countys')).toBe('failed');
    void screen.retryCountys();
    // An empty array is a loaded answer, so the body changes from 'failed' to 'empty'.
    countyReplies[1]?.resolve([]);
    await settle();
    expect(body('countys')).toBe('empty');

    void screen.retryRounds();
    expect(body('rounds')).toBe('first-load');
    // The retry's rounds request is the newest one, after the grid request that choosing the city
    // sent.
    replies.at(-1)?.resolve({ roundsCount: [{ rounds: 1 }] });
    await settle();
    expect(body('rounds')).toBe('rows');
  });

  it('shows the city selector only for the screen’s city-level type, and the sheet closes as told', async () => {
    const { screen } = setup();
    void screen.getTypes();
    await settle();
    void screen.selectType(screen.state.types[1]);
    expect(screen.selector()).toBe('citys');
    screen.openSheet('citys');
    // The sheet stays open after a city so that a county can follow; an undefined city or county
    // means no limit and closes it.
    screen.chooseCity({ code: '730100', name: '澜州市' });
    expect(screen.state.sheetOpened).toBe(true);
    screen.chooseCounty(undefined);
    expect(screen.state.sheetOpened).toBe(false);
    screen.openSheet('citys');
    screen.chooseCity(undefined);
    expect(screen.state.sheetOpened).toBe(false);
    screen.openSheet('rounds');
    // The round is set before the grid is requested, so the state can be checked at once.
    screen.chooseRound({ rounds: 1 });
    expect(screen.state).toMatchObject({ sheetOpened: false, curRound: { rounds: 1 } });
  });
});
