/**
 * The home page's decisions: what `init` requests and in which order, where the upper sections lead, and
 * how the page changes with its scroll offset. The screen binds these; nothing here needs the kit.
 */
import {
  articleShowUrl,
  articleToppingUrl,
  bookRecommendFixedUrl,
  bookRecommendUrl,
  bookShelfReadUrl,
  colorfulRecommendedUrl,
  localSituationCardUrl,
  manageCarouselUrl,
  specialListUrl,
} from '../api/endpoints';
import { parseJson, parseList } from '../api/http';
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
} from '../api/homeWire';
import type { Subject } from '../api/wire';
import type { CheckedRoute } from '../router/checkPath';
import type { ToastFn } from '../store/types';
import { ellipsisInline } from '../utils/kivUtils';
import { idText, type GetText } from './listReply';

export interface HomeState {
  carousels: CarouselItem[];
  notice: NoticeHeadline | null;
  /** Only element 0 is shown. */
  books: RecommendedBook[];
  citys: RegionCard[];
  recVideos: RecommendedVideo[];
  colItems: SpecialColumn[];
  news: PortalArticle[];
}

export function homeState(): HomeState {
  return { carousels: [], notice: null, books: [], citys: [], recVideos: [], colItems: [], news: [] };
}

export interface HomeDeps {
  get: GetText;
  /** The province's region code, as text: the upper code of the city cards. */
  provinceRegionCode: string;
  /** True while the user has switched personal recommendations off. */
  recommendationsOff(): boolean;
  getSubjects(): Promise<Record<string, Subject>>;
  currentUid(): string | undefined;
  getCurUser(): Promise<unknown>;
  /** Where failures go; the page shows no message for them. */
  logFailure?: (what: string, err: unknown) => void;
}

/** The copy of the book record that the shown recommendation takes over. */
function takeShelfRecord(book: RecommendedBook, record: BookRecord): void {
  if (record.addToShelf !== undefined) book.addToShelf = record.addToShelf;
  if (record.name !== undefined) book.name = record.name;
  if (record.coverFileUrl !== undefined) book.coverFileUrl = record.coverFileUrl;
  if (record.briefIntroduction !== undefined) book.briefIntroduction = record.briefIntroduction;
}

function subjectCode(subjects: Record<string, Subject>, kind: string): string | undefined {
  return subjects[kind]?.subjectCode;
}

type Section = 'carousels' | 'notice' | 'books' | 'citys' | 'recVideos' | 'colItems' | 'news';

export interface HomeLoader {
  /**
   * Loads every section; each reply replaces its section when it lands. `citiesSettled` runs when the
   * city cards have answered, either way (it ends the pull-to-refresh indicator). Never rejects.
   */
  init(citiesSettled?: () => void): Promise<void>;
}

export function createHomeLoader(state: HomeState, deps: HomeDeps): HomeLoader {
  const log = deps.logFailure ?? logFailure;
  // A pull-to-refresh may overtake the load before it: only the newest request of a section may land.
  const latest: Record<Section, number> = { carousels: 0, notice: 0, books: 0, citys: 0, recVideos: 0, colItems: 0, news: 0 };

  function load(section: Section, what: string, request: () => Promise<string>, land: (text: string) => void): Promise<void> {
    const ticket = ++latest[section];
    return request()
      .then((text) => {
        if (ticket === latest[section]) land(text);
      })
      .catch((err: unknown) => log(what, err));
  }

  function loadBooks(): Promise<void> {
    const url = deps.recommendationsOff() ? bookRecommendFixedUrl() : bookRecommendUrl();
    let shelfRead: Promise<void> = Promise.resolve();
    const listed = load('books', 'book recommendation', () => deps.get(url), (text) => {
      state.books = parseList<RecommendedBook>(text);
      // Read back through the state, so the copy lands on the entry the page draws.
      const first = state.books[0];
      if (!first) return;
      const ticket = latest.books;
      shelfRead = deps
        .get(bookShelfReadUrl(), { bookId: idText(first.bookId) })
        .then((record) => {
          if (ticket === latest.books) takeShelfRecord(first, parseJson<BookRecord>(record));
        })
        .catch((err: unknown) => log('recommended book record', err));
    });
    return listed.then(() => shelfRead);
  }

  async function afterSubjects(): Promise<void> {
    let subjects: Record<string, Subject>;
    try {
      subjects = await deps.getSubjects();
    } catch (err) {
      log('subjects', err);
      return;
    }
    const newsCode = subjectCode(subjects, '资讯类');
    const videoCode = subjectCode(subjects, '视频类');
    const columnCode = subjectCode(subjects, '专栏类');
    const sent = [
      load('news', 'news', () => deps.get(articleToppingUrl(), { upperCode: newsCode }), (text) => {
        state.news = parseList<PortalArticle>(text);
      }),
      load('recVideos', 'recommended videos', () => deps.get(colorfulRecommendedUrl(), { upperSubjectCode: videoCode }), (text) => {
        state.recVideos = parseList<RecommendedVideo>(text);
      }),
      load('colItems', 'columns', () => deps.get(specialListUrl(), { upperCode: columnCode, subjectCode: columnCode }), (text) => {
        state.colItems = parseList<SpecialColumn>(text);
      }),
    ];
    if (!deps.currentUid()) deps.getCurUser().catch((err: unknown) => log('current user', err));
    await Promise.all(sent);
  }

  return {
    async init(citiesSettled) {
      const sent = [
        load('carousels', 'carousel', () => deps.get(manageCarouselUrl()), (text) => {
          state.carousels = parseList<CarouselItem>(text);
        }),
        load('notice', 'notice', () => deps.get(articleShowUrl()), (text) => {
          state.notice = parseList<NoticeHeadline>(text)[0] ?? null;
        }),
        loadBooks(),
        load('citys', 'city cards', () => deps.get(localSituationCardUrl(), { upperCode: deps.provinceRegionCode }), (text) => {
          state.citys = parseList<RegionCard>(text);
        }).finally(() => citiesSettled?.()),
        afterSubjects(),
      ];
      await Promise.all(sent);
    },
  };
}

// ---------------------------------------------------------------- where things lead

/** What a tap does: open an in-app path, check a server link first, or open an outer page. */
export type HomeAction =
  | { kind: 'path'; path: string }
  | { kind: 'checked'; url: string; type: string; id: string }
  /** `withUid`: "uid={uid}" in the address takes the signed-in user's id; otherwise it is left empty. */
  | { kind: 'outer'; url: string; withUid: boolean };

/** Content type "1" (as text, whatever type it arrives in) is an in-app link; anything else an outer page. */
export function carouselAction(item: CarouselItem): HomeAction {
  const url = item.linkAddress ?? '';
  if (idText(item.contentType) === '1') {
    return { kind: 'checked', url, type: item.insideType ?? '', id: idText(item.insideContentId) };
  }
  return { kind: 'outer', url, withUid: true };
}

export function bookPath(book: RecommendedBook): string {
  return `/read/book/${encodeURIComponent(idText(book.bookId))}/`;
}

export function noticePath(notice: NoticeHeadline): string {
  return `/home-notice/${encodeURIComponent(idText(notice.articleId))}/`;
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

// ---------------------------------------------------------------- acting

export interface HomeActions {
  checkPath(args: { url: string; routes: readonly CheckedRoute[]; type?: string; id?: string; toast: ToastFn }): Promise<string>;
  routes(): readonly CheckedRoute[];
  navigate(path: string): void;
  openOuter(url: string, uid: string | undefined): void;
  currentUid(): string | undefined;
  toast: ToastFn;
}

/** Runs a tap's action. A server link opens only when the check gives a path; the check shows its own messages. */
export async function runHomeAction(action: HomeAction, actions: HomeActions): Promise<void> {
  switch (action.kind) {
    case 'path':
      actions.navigate(action.path);
      return;
    case 'outer':
      actions.openOuter(action.url, action.withUid ? actions.currentUid() : undefined);
      return;
    case 'checked':
      try {
        const path = await actions.checkPath({
          url: action.url,
          routes: actions.routes(),
          type: action.type,
          id: action.id,
          toast: actions.toast,
        });
        if (path) actions.navigate(path);
      } catch (err) {
        logFailure('link check', err);
      }
  }
}
