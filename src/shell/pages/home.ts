/**
 * The home page: what `init` requests and in which order, the load facts of each section, where the
 * upper sections lead and what a tap does, and how the page changes with its scroll offset. The
 * screen binds `state`; requests, the store and the router come in, so this runs without a browser.
 */
import { loadUserIfGuest } from '../logic/loadUser';
import {
  fetchCarousel,
  fetchColumns,
  fetchLatestNotice,
  fetchRecommendedBooks,
  fetchRecommendedVideos,
  fetchRegionCards,
  fetchShelfRecord,
  fetchToppingNews,
} from '../api/shellApi';
import { logFailure } from '../api/log';
import type {
  BookRecord,
  CarouselItem,
  NoticeHeadline,
  PortalArticle,
  RecommendedBook,
  RecommendedVideo,
  RegionCard,
  SpecialColumn,
  WireId,
} from '../api/homeWire';
import type { Subject, UserRecord } from '../api/wire';
import { latestOnly, type LatestOnly } from '../logic/latestOnly';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../logic/listView';
import type { CheckPathArgs, CheckedRoute } from '../router/checkPath';
import { routePath } from '../router/routePath';
import type { ToastFn } from '../store/types';
import { ellipsisInline } from '../utils/kivUtils';
import { idText, withTrailingSlash } from './listReply';

export interface HomeApi {
  carousel(): Promise<CarouselItem[]>;
  /** Null when there is no notice. */
  latestNotice(): Promise<NoticeHeadline | null>;
  /** `fixed`: personal recommendations are switched off. */
  recommendedBooks(fixed: boolean): Promise<RecommendedBook[]>;
  shelfRecord(bookId: WireId): Promise<BookRecord>;
  regionCards(upperCode: string): Promise<RegionCard[]>;
  toppingNews(subjectCode: string | undefined): Promise<PortalArticle[]>;
  recommendedVideos(subjectCode: string | undefined): Promise<RecommendedVideo[]>;
  columns(subjectCode: string | undefined): Promise<SpecialColumn[]>;
}

export const homeApi: HomeApi = {
  carousel: fetchCarousel,
  latestNotice: fetchLatestNotice,
  recommendedBooks: fetchRecommendedBooks,
  shelfRecord: fetchShelfRecord,
  regionCards: fetchRegionCards,
  toppingNews: fetchToppingNews,
  recommendedVideos: fetchRecommendedVideos,
  columns: fetchColumns,
};

/** What the page needs of the central store. */
export interface HomeStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  getSubjects(): Promise<Record<string, Subject>>;
  checkPath(args: CheckPathArgs): Promise<string>;
}

/** The page's sections, each loaded, shown and retried on its own. */
export type HomeSection = 'carousels' | 'notice' | 'books' | 'citys' | 'recVideos' | 'colItems' | 'news';

export const HOME_SECTIONS: readonly HomeSection[] = ['carousels', 'notice', 'books', 'citys', 'recVideos', 'colItems', 'news'];

export interface HomeState {
  carousels: CarouselItem[];
  notice: NoticeHeadline | null;
  /** Only element 0 is shown. */
  books: RecommendedBook[];
  citys: RegionCard[];
  recVideos: RecommendedVideo[];
  colItems: SpecialColumn[];
  news: PortalArticle[];
  /** The facts of each section's load, for its list states. */
  loads: Record<HomeSection, LoadFacts>;
}

export function homeState(): HomeState {
  const loads = Object.fromEntries(HOME_SECTIONS.map((section) => [section, loadFacts()])) as Record<HomeSection, LoadFacts>;
  return { carousels: [], notice: null, books: [], citys: [], recVideos: [], colItems: [], news: [], loads };
}

/** How many entries a section shows now. */
function shownCount(state: HomeState, section: HomeSection): number {
  if (section === 'notice') return state.notice ? 1 : 0;
  if (section === 'books') return state.books.length > 0 ? 1 : 0;
  return state[section].length;
}

/** What a section's `ListState` shows. */
export function sectionView(state: HomeState, section: HomeSection): ListView {
  return { ...state.loads[section], count: shownCount(state, section) };
}

export interface HomeDeps {
  api: HomeApi;
  store: HomeStore;
  toast: ToastFn;
  navigate(path: string): void;
  /** Opens an outer page; "uid={uid}" in it takes `uid`. */
  openOuter(url: string, uid: string | undefined): void;
  /** The router's top-level routes, for the link check. */
  routes(): readonly CheckedRoute[];
  /** The province's region code, as text: the upper code of the city cards. */
  provinceRegionCode: string;
  /** True while the user has switched personal recommendations off. */
  recommendationsOff(): boolean;
  /** The page has started its load: one count towards hiding the native splash. */
  countSplash(): void;
  /** Loads the page's parts that come in chunks of their own, each unless it is had already. */
  loadParts(): void;
}

/** What a tap does: open an in-app path, check a server link first, or open an outer page. */
export type HomeAction =
  | { kind: 'path'; path: string }
  | { kind: 'checked'; url: string; type: string; id: string }
  /** `withUid`: "uid={uid}" in the address takes the signed-in user's id; otherwise it is left empty. */
  | { kind: 'outer'; url: string; withUid: boolean };

export interface HomeScreen {
  readonly state: HomeState;
  /**
   * On mount: every section, the splash count, and once the requests are out the page's later parts.
   * Resolves once each section has answered, either way; never rejects, failures are logged.
   */
  init(): Promise<void>;
  /**
   * Pull-to-refresh: every section again (not the grids) and any later part that could not be loaded;
   * resolves when the city cards have answered, either way (the indicator's end).
   */
  refresh(): Promise<void>;
  /** The "重试" of one section. */
  retry(section: HomeSection): Promise<void>;
  /** A tap. A server link opens only when the check gives a path; the check shows its own messages. */
  act(action: HomeAction): Promise<void>;
}

/** The copy of the book record that the shown recommendation takes over. */
function takeShelfRecord(book: RecommendedBook, record: BookRecord): void {
  if (record.addToShelf !== undefined) book.addToShelf = record.addToShelf;
  if (record.name !== undefined) book.name = record.name;
  if (record.coverFileUrl !== undefined) book.coverFileUrl = record.coverFileUrl;
  if (record.briefIntroduction !== undefined) book.briefIntroduction = record.briefIntroduction;
}

const SUBJECT_OF = { news: '资讯类', recVideos: '视频类', colItems: '专栏类' } as const;

export function createHomeScreen(deps: HomeDeps, state: HomeState = homeState()): HomeScreen {
  const { api, store } = deps;
  // A pull-to-refresh may overtake the load before it: only the newest request of a section lands.
  const replies = Object.fromEntries(HOME_SECTIONS.map((section) => [section, latestOnly()])) as Record<HomeSection, LatestOnly>;

  /** One request of a section: its reply lands while it is the newest; a failure is logged and kept in the facts. */
  function loadSection<T>(section: HomeSection, what: string, request: () => Promise<T>, land: (value: T) => void): Promise<boolean> {
    const stillLatest = replies[section].begin();
    return trackLoad(
      state.loads[section],
      async () => {
        try {
          const value = await request();
          if (stillLatest()) land(value);
        } catch (err) {
          if (stillLatest()) logFailure(what, err);
          throw err;
        }
      },
      stillLatest,
    );
  }

  const loadCarousel = () => loadSection('carousels', 'carousel', api.carousel, (items) => (state.carousels = items));
  const loadNotice = () => loadSection('notice', 'notice', api.latestNotice, (notice) => (state.notice = notice));
  const loadCities = () =>
    loadSection('citys', 'city cards', () => api.regionCards(deps.provinceRegionCode), (cards) => (state.citys = cards));

  async function loadBooks(): Promise<void> {
    const listed = await loadSection('books', 'book recommendation', () => api.recommendedBooks(deps.recommendationsOff()), (books) => {
      state.books = books;
    });
    // Read back through the state, so the copy lands on the entry the page draws.
    const first = state.books[0];
    if (!listed || !first) return;
    const stillLatest = replies.books.current();
    try {
      const record = await api.shelfRecord(first.bookId);
      if (stillLatest()) takeShelfRecord(first, record);
    } catch (err) {
      // The entry stays as the list gave it.
      logFailure('recommended book record', err);
    }
  }

  type LowerSection = keyof typeof SUBJECT_OF;

  /** A section asked for under its subject's code; a subject missing from the map sends no code. */
  function loadLower(section: LowerSection, subjects: Promise<Record<string, Subject>>): Promise<boolean> {
    const code = async () => (await subjects)[SUBJECT_OF[section]]?.subjectCode;
    switch (section) {
      case 'news':
        return loadSection('news', 'news', async () => api.toppingNews(await code()), (news) => (state.news = news));
      case 'recVideos':
        return loadSection('recVideos', 'recommended videos', async () => api.recommendedVideos(await code()), (videos) => {
          state.recVideos = videos;
        });
      case 'colItems':
        return loadSection('colItems', 'columns', async () => api.columns(await code()), (columns) => (state.colItems = columns));
    }
  }

  async function loadLowerSections(): Promise<void> {
    const subjects = store.getSubjects();
    // Without the subjects the three sections fail together, and there is no user request.
    const sent = (['news', 'recVideos', 'colItems'] as const).map((section) => loadLower(section, subjects));
    const known = await subjects.then(
      () => true,
      () => false,
    );
    if (known) loadUserIfGuest(store);
    await Promise.all(sent);
  }

  const loaders: Record<HomeSection, () => Promise<unknown>> = {
    carousels: loadCarousel,
    notice: loadNotice,
    books: loadBooks,
    citys: loadCities,
    recVideos: () => loadLower('recVideos', store.getSubjects()),
    colItems: () => loadLower('colItems', store.getSubjects()),
    news: () => loadLower('news', store.getSubjects()),
  };

  /** Every section again, sent one after another without waiting for any reply. */
  function start(): { all: Promise<void>; cities: Promise<unknown> } {
    const carousel = loadCarousel();
    const notice = loadNotice();
    const books = loadBooks();
    const cities = loadCities();
    const lower = loadLowerSections();
    return { all: Promise.all([carousel, notice, books, cities, lower]).then(() => undefined), cities };
  }

  return {
    state,
    init() {
      const { all } = start();
      deps.countSplash();
      setTimeout(deps.loadParts, 0);
      return all;
    },
    async refresh() {
      deps.loadParts();
      await start().cities;
    },
    async retry(section) {
      await loaders[section]();
    },
    async act(action) {
      switch (action.kind) {
        case 'path':
          deps.navigate(action.path);
          return;
        case 'outer':
          deps.openOuter(action.url, action.withUid ? store.curUser.uid : undefined);
          return;
        case 'checked':
          try {
            const path = await store.checkPath({ url: action.url, routes: deps.routes(), type: action.type, id: action.id, toast: deps.toast });
            if (path) deps.navigate(path);
          } catch (err) {
            logFailure('link check', err);
          }
      }
    },
  };
}

// ---------------------------------------------------------------- where things lead

/** Content type "1" (as text, whatever type it arrives in) is an in-app link; anything else an outer page. */
export function carouselAction(item: CarouselItem): HomeAction {
  const url = item.linkAddress ?? '';
  if (idText(item.contentType) === '1') {
    return { kind: 'checked', url, type: item.insideType ?? '', id: idText(item.insideContentId) };
  }
  return { kind: 'outer', url, withUid: true };
}

export function bookPath(book: RecommendedBook): string {
  return withTrailingSlash(routePath('read-book', { id: idText(book.bookId) }));
}

export function noticePath(notice: NoticeHeadline): string {
  return routePath('home-notice', { id: idText(notice.articleId) });
}

// ---------------------------------------------------------------- what is shown

export const BOOK_INTRO_LENGTH = 40;

export function bookIntro(book: RecommendedBook): string {
  return ellipsisInline(book.introduction || book.briefIntroduction || '', BOOK_INTRO_LENGTH);
}

/** Beyond this offset the navbar shows the small round logo and the wide search field. */
export const NAVBAR_COLLAPSE_AFTER_PX = 300;
/** Up to this offset the content is transparent and the page's background picture shows. */
export const CONTENT_CLEAR_UP_TO_PX = 50;

export function navbarCollapsed(scrollTop: number): boolean {
  return scrollTop > NAVBAR_COLLAPSE_AFTER_PX;
}

export function contentOpaque(scrollTop: number): boolean {
  return scrollTop > CONTENT_CLEAR_UP_TO_PX;
}
