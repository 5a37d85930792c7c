/**
 * The gazetteer hall's catalogue screens (new gazetteers, yearbooks, regional materials): one design
 * configured per screen. A rail of types, the rounds of the chosen type, for city-level types a city and
 * county choice, and the grid of books for the selection.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import { appConstants } from '../../shell/utils/constants';
import {
  fetchBookTypeReply,
  fetchBookTypes,
  fetchCityRegions,
  fetchCountyRegions,
  type BookTypeQuery,
} from '../api';
import { bookDetailPath, bookListenPath } from '../shared/bookScroll';
import { LIST_FAILED } from './literature';
import type { BookBrief, BookType, BookTypeReply, RegionEntry, RoundEntry } from '../wire';

export type HallRoute = 'record-local-new' | 'record-year' | 'record-landinfo';

export interface HallConfig {
  route: HallRoute;
  title: string;
  primaryType: string;
  /** How the reply becomes the rail. */
  rail: 'grouped' | 'renamed' | 'plain';
  /** The type that shows the city and county choice. */
  cityType: string;
  bookPath(book: BookBrief): string;
}

export const MORE_TYPES = '其它志书';
/** The province's yearbook stands on the rail under the province's name. */
export const PROVINCE_YEARBOOK = '省年鉴';
export const PROVINCE_YEARBOOK_LABEL = 'Tarlen年鉴';
export const NO_LIMIT = '不限';

export const HALL_CONFIGS: Readonly<Record<HallRoute, HallConfig>> = {
  'record-local-new': {
    route: 'record-local-new',
    title: '方志馆 - 地方志 - 新志',
    primaryType: '地方志',
    rail: 'grouped',
    cityType: '州（市）县（市、区）志',
    bookPath: bookListenPath,
  },
  'record-year': {
    route: 'record-year',
    title: '方志馆 - 年鉴',
    primaryType: '年鉴',
    rail: 'renamed',
    cityType: '州（市）县（市、区）年鉴',
    bookPath: bookListenPath,
  },
  'record-landinfo': {
    route: 'record-landinfo',
    title: '方志馆 - 地情资料',
    primaryType: '地情资料',
    rail: 'plain',
    cityType: '地情',
    bookPath: bookDetailPath,
  },
};

export function hallConfig(routeName: string | undefined): HallConfig {
  return HALL_CONFIGS[routeName as HallRoute] ?? HALL_CONFIGS['record-local-new'];
}

/** A rail entry: a type, or the grouped entry made here that holds the types from the third on. */
export type RailEntry = BookType & { moreTypes?: BookType[]; moreIndex?: number };

export type SheetType = 'rounds' | 'more' | 'citys';

export interface HallState {
  types: RailEntry[];
  curType: Partial<RailEntry>;
  rounds: RoundEntry[];
  curRound: Partial<RoundEntry>;
  citys: RegionEntry[];
  curCity: RegionEntry;
  curCounty: RegionEntry;
  books: BookBrief[];
  sheetType: SheetType;
  sheetOpened: boolean;
  readonly serialMap: readonly string[];
  /** The facts of each list's load, for its list states. */
  typesLoad: LoadFacts;
  roundsLoad: LoadFacts;
  citysLoad: LoadFacts;
  /** The counties of the chosen city. */
  countysLoad: LoadFacts;
  booksLoad: LoadFacts;
}

/** Facts of a list that is there without a load of its own. */
const settledFacts = (): LoadFacts => ({ loading: false, failed: false, settled: true });

export function hallState(): HallState {
  return {
    types: [],
    curType: {},
    rounds: [],
    curRound: {},
    citys: [],
    curCity: {},
    curCounty: {},
    books: [],
    sheetType: 'rounds',
    sheetOpened: false,
    serialMap: appConstants.chineseNumerals,
    typesLoad: loadFacts(),
    roundsLoad: loadFacts(),
    citysLoad: loadFacts(),
    countysLoad: settledFacts(),
    booksLoad: loadFacts(),
  };
}

/** The rail made from the reply, per screen. */
export function buildRail(config: HallConfig, types: readonly BookType[]): RailEntry[] {
  if (config.rail === 'grouped') {
    const rail: RailEntry[] = types.slice(0, 2);
    const more = types.slice(2);
    if (more.length > 0) {
      rail.push({ id: '', primaryType: types[0]?.primaryType, secondaryType: MORE_TYPES, moreTypes: more, moreIndex: 0 });
    }
    return rail;
  }
  if (config.rail === 'renamed') {
    return types.map((type) => (type.secondaryType === PROVINCE_YEARBOOK ? { ...type, secondaryType: PROVINCE_YEARBOOK_LABEL } : type));
  }
  return [...types];
}

/** The type every query uses: the chosen subtype of the grouped entry, else the entry itself. */
export function realType(curType: Partial<RailEntry>): Partial<BookType> {
  if (curType.moreTypes) return curType.moreTypes[curType.moreIndex ?? 0] ?? {};
  return curType;
}

/** A round's number as a number, or null when it has none. */
export function roundNumber(round: Partial<RoundEntry>): number | string | null {
  const value = round.rounds;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return value;
}

/** "零" to "十" for 0–10, digits beyond, "？" without a number. */
export function roundName(round: Partial<RoundEntry>, serialMap: readonly string[] = appConstants.chineseNumerals): string {
  const value = roundNumber(round);
  if (value === null) return '？';
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < serialMap.length) return serialMap[value] ?? String(value);
  return String(value);
}

export function roundLabel(round: Partial<RoundEntry>, serialMap?: readonly string[]): string {
  return `第${roundName(round, serialMap)}轮`;
}

/** A name shortened to `n` characters: its first n − 1 and "…" when longer. */
export function shorten(name: string, n: number): string {
  const chars = [...name];
  return chars.length <= n ? name : `${chars.slice(0, Math.max(0, n - 1)).join('')}…`;
}

/** The label of the city and county selector. */
export function selectedCity(city: RegionEntry, county: RegionEntry): string {
  if (!city.name && !city.code) return NO_LIMIT;
  const cityName = city.name ?? '';
  if (!county.name && !county.code) return `${shorten(cityName, 8)} ${NO_LIMIT}`;
  const countyName = county.name ?? '';
  const cityLength = [...cityName].length;
  const countyLength = [...countyName].length;
  if (cityLength + countyLength <= 10) return `${cityName} ${countyName}`;
  if (cityLength < 5) return `${cityName} ${shorten(countyName, 10 - cityLength)}`;
  if (countyLength < 5) return `${shorten(cityName, 10 - countyLength)} ${countyName}`;
  return `${shorten(cityName, 5)} ${shorten(countyName, 5)}`;
}

/** A rail label longer than this is set smaller. */
export const RAIL_LABEL_SMALL_AFTER = 5;

/** The grid's query for the current selection. */
export function bookQuery(state: Pick<HallState, 'curType' | 'curRound' | 'curCity' | 'curCounty'>): BookTypeQuery {
  const query: BookTypeQuery = { bookTypeId: String(realType(state.curType).id ?? '') };
  const rounds = roundNumber(state.curRound);
  if (rounds !== null) query.rounds = rounds;
  if (state.curCity.code) query.cityCode = state.curCity.code;
  if (state.curCounty.code) query.countyCode = state.curCounty.code;
  return query;
}

export interface HallApi {
  types(primaryType: string): Promise<BookType[]>;
  bookType(query: BookTypeQuery): Promise<BookTypeReply>;
  cities(): Promise<RegionEntry[]>;
  counties(cityCode: string): Promise<RegionEntry[]>;
}

export const hallApi: HallApi = {
  types: fetchBookTypes,
  bookType: fetchBookTypeReply,
  cities: fetchCityRegions,
  counties: fetchCountyRegions,
};

export interface HallDeps {
  api: HallApi;
  toast(text: string): void;
}

export interface HallScreen {
  readonly state: HallState;
  readonly config: HallConfig;
  init(): Promise<void>;
  getTypes(): Promise<void>;
  selectType(entry: RailEntry | undefined): Promise<void>;
  selectRound(round: RoundEntry | undefined): Promise<void>;
  selectSubType(index: number): Promise<void>;
  selectCity(city: RegionEntry | undefined): Promise<void>;
  selectCounty(county: RegionEntry | undefined): Promise<void>;
  getBooks(): Promise<void>;
  /** The retry of the rounds, the cities and the chosen city's counties after a failed load. */
  retryRounds(): Promise<void>;
  retryCitys(): Promise<void>;
  retryCountys(): Promise<void>;
  /** What the rail, the grid and the sheet's lists show besides their rows. */
  views(): Record<'types' | 'rounds' | 'more' | 'citys' | 'countys' | 'books', ListView>;
  /** Whether the selector row shows the subtype, the city or neither. */
  selector(): 'more' | 'citys' | null;
  openSheet(type: SheetType): void;
  closeSheet(): void;
  /** Taps in the sheet: a round, a subtype and a county close it; a city keeps it open, "不限" closes it. */
  chooseRound(round: RoundEntry): void;
  chooseSubType(index: number): void;
  chooseCity(city: RegionEntry | undefined): void;
  chooseCounty(county: RegionEntry | undefined): void;
}

export function createHallScreen(deps: HallDeps, state: HallState, config: HallConfig): HallScreen {
  const { api, toast } = deps;
  const roundReplies = latestOnly();
  const bookReplies = latestOnly();
  let citiesLoading: Promise<void> | null = null;
  const countiesLoading = new Map<string, Promise<void>>();

  async function getBooks(): Promise<void> {
    const stillLatest = bookReplies.begin();
    await trackLoad(
      state.booksLoad,
      async () => {
        try {
          const reply = await api.bookType(bookQuery(state));
          if (stillLatest()) state.books = reply.books ?? [];
        } catch (err) {
          if (stillLatest()) {
            logFailure('hall books', err);
            toast(LIST_FAILED);
          }
          throw err;
        }
      },
      stillLatest,
    );
  }

  async function selectRound(round: RoundEntry | undefined): Promise<void> {
    state.curRound = round ?? {};
    await getBooks();
  }

  /** The rounds of the effective type, then its first round and its grid. */
  async function loadRounds(): Promise<void> {
    const stillLatest = roundReplies.begin();
    let rounds: RoundEntry[] = [];
    // A failure leaves the round selector empty; the grid is loaded without a round.
    await trackLoad(
      state.roundsLoad,
      async () => {
        try {
          const reply = await api.bookType({ bookTypeId: String(realType(state.curType).id ?? ''), rounds: 0 });
          rounds = (reply.roundsCount ?? []).filter((round) => roundNumber(round) !== null);
        } catch (err) {
          if (stillLatest()) logFailure('hall rounds', err);
          throw err;
        }
      },
      stillLatest,
    );
    if (!stillLatest()) return;
    state.rounds = rounds;
    await selectRound(rounds[0]);
  }

  /** One request at a time; a failure is logged once and leaves the list empty. */
  async function loadCities(): Promise<void> {
    citiesLoading ??= trackLoad(state.citysLoad, () =>
      api.cities().then(
        (citys) => {
          state.citys = citys;
        },
        (err: unknown) => {
          logFailure('hall cities', err);
          throw err;
        },
      ),
    ).then(() => {
      citiesLoading = null;
    });
    return citiesLoading;
  }

  const isChosen = (code: string) => () => state.curCity.code === code;

  function loadCounties(city: RegionEntry, code: string): Promise<void> {
    let loading = countiesLoading.get(code);
    if (!loading) {
      loading = api
        .counties(code)
        .then(
          (countys) => {
            // Stored on the entry whenever it arrives, chosen or not.
            city.countys = countys;
          },
          (err: unknown) => {
            logFailure('hall counties', err);
            throw err;
          },
        )
        .finally(() => countiesLoading.delete(code));
      countiesLoading.set(code, loading);
    }
    const request = loading;
    state.countysLoad = loadFacts();
    return trackLoad(state.countysLoad, () => request, isChosen(code)).then(() => undefined);
  }

  function clearSelection(): void {
    state.rounds = [];
    state.curRound = {};
    state.curCity = {};
    state.curCounty = {};
    state.books = [];
    bookReplies.invalidate();
    roundReplies.invalidate();
    // The grid and the round selector wait for the new selection's replies.
    state.roundsLoad = loadFacts();
    state.booksLoad = loadFacts();
  }

  async function selectType(entry: RailEntry | undefined): Promise<void> {
    if (entry?.moreTypes) entry.moreIndex = 0;
    state.curType = entry ?? {};
    clearSelection();
    if (!entry) {
      roundReplies.invalidate();
      return;
    }
    const cities = state.citys.length === 0 ? loadCities() : Promise.resolve();
    await Promise.all([loadRounds(), cities]);
  }

  async function selectCounty(county: RegionEntry | undefined): Promise<void> {
    state.curCounty = county ?? {};
    await getBooks();
  }

  async function selectCity(city: RegionEntry | undefined): Promise<void> {
    state.curCity = city ?? {};
    if (!city?.code || city.countys) state.countysLoad = settledFacts();
    const counties = city?.code && !city.countys ? loadCounties(city, city.code) : Promise.resolve();
    await Promise.all([counties, selectCounty(undefined)]);
  }

  async function getTypes(): Promise<void> {
    let types: BookType[] = [];
    const loaded = await trackLoad(state.typesLoad, async () => {
      try {
        types = await api.types(config.primaryType);
      } catch (err) {
        logFailure('hall types', err);
        throw err;
      }
    });
    if (!loaded) return;
    state.types = buildRail(config, types);
    await selectType(state.types[0]);
  }

  async function selectSubType(index: number): Promise<void> {
    state.curType.moreIndex = index;
    // Another subtype has rounds of its own.
    clearSelection();
    await loadRounds();
  }

  return {
    state,
    config,
    init: getTypes,
    getTypes,
    selectType,
    selectRound,
    selectSubType,
    selectCity,
    selectCounty,
    getBooks,
    retryRounds: loadRounds,
    retryCitys: loadCities,
    async retryCountys() {
      const city = state.curCity;
      if (city.code) await loadCounties(city, city.code);
    },
    views() {
      return {
        types: { ...state.typesLoad, count: state.types.length },
        rounds: { ...state.roundsLoad, count: state.rounds.length },
        more: { ...settledFacts(), count: state.curType.moreTypes?.length ?? 0 },
        citys: { ...state.citysLoad, count: state.citys.length },
        countys: { ...state.countysLoad, count: state.curCity.countys?.length ?? 0 },
        books: { ...state.booksLoad, count: state.books.length },
      };
    },
    selector() {
      if (state.curType.moreTypes) return 'more';
      if (state.curType.secondaryType !== undefined && state.curType.secondaryType === config.cityType) return 'citys';
      return null;
    },
    openSheet(type) {
      state.sheetType = type;
      state.sheetOpened = true;
    },
    closeSheet() {
      state.sheetOpened = false;
    },
    chooseRound(round) {
      state.sheetOpened = false;
      void selectRound(round);
    },
    chooseSubType(index) {
      state.sheetOpened = false;
      void selectSubType(index);
    },
    chooseCity(city) {
      if (!city) state.sheetOpened = false;
      void selectCity(city);
    },
    chooseCounty(county) {
      state.sheetOpened = false;
      void selectCounty(county);
    },
  };
}
