/**
 * The page reader's decisions: the book's shelf flag and page list loaded side by side, the overlays,
 * the device settings and the switch between the two page modes at the page in view.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import type { KeyValueStorage } from '../../platform';
import { logFailure } from '../../shell/api/log';
import type { BookRecord } from '../../shell/api/homeWire';
import type { UserRecord } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { LOAD_FAILED } from '../book/bookDetail';
import {
  readReaderSettings,
  readerFilters,
  storeBrightness,
  storeDark,
  storeTurnType,
  type ReaderLook,
  type ReaderTurnType,
} from './readerSettings';
import { useShelfToggle, type ShelfApi } from '../shared/shelfToggle';
import type { BookPageInfo, PageInfo } from '../wire';
import { fetchShelfRecord } from '../../shell/api/shellApi';
import { addBookToShelf, fetchBookPages, removeBookFromShelf } from '../api';
import { routePath } from '../../shell/router/routePath';

export { LOAD_FAILED };

/** Where back leads when the reader is the first screen. */
export const READ_TAB = routePath('read');

/** The overlay shown over the pages: none, the main menu, the brightness bar or the turn-mode menu. */
export type ReaderOverlay = '' | 'main' | 'bright' | 'turn';

export interface ReaderState {
  item: BookRecord;
  /** The page list and catalogue; `pageInfoList` stays absent until the list has arrived. */
  book: Partial<BookPageInfo>;
  headShow: ReaderOverlay;
  isDark: boolean;
  brightness: number;
  turnType: ReaderTurnType;
  /** The current page number as last known; '' for none. */
  curPage: string;
  scrollTop: number;
  /** The page list failed or came back without pages: the bars stay, with the failure and "重试" under them. */
  pagesFailed: boolean;
}

export function readerState(page: string | undefined): ReaderState {
  return {
    item: {},
    book: {},
    headShow: '',
    isDark: false,
    brightness: 80,
    turnType: 'vertical',
    curPage: page ?? '',
    scrollTop: 0,
    pagesFailed: false,
  };
}

export interface ReaderApi extends ShelfApi {
  loadShelfFlag(bookId: string): Promise<BookRecord>;
  loadPages(bookId: string): Promise<BookPageInfo>;
}

export const readerApi: ReaderApi = {
  loadShelfFlag: (bookId) => fetchShelfRecord(bookId),
  loadPages: fetchBookPages,
  addToShelf: addBookToShelf,
  removeFromShelf: removeBookFromShelf,
};

/** What the reader asks of the mounted page mode. */
export interface PageMode {
  /** The page number the mode shows; undefined when it shows none. */
  getCurPage(): string | undefined;
}

export interface ReaderDeps {
  api: ReaderApi;
  store: { readonly curUser: UserRecord; getCurUser(): Promise<unknown>; ensureUser(): Promise<boolean> };
  storage: KeyValueStorage;
  toast(text: string): void;
  navigate(path: string): void;
  /** The mode now mounted, or null. */
  mode(): PageMode | null;
}

/** The pages a mode is given: the list once it has arrived, else none. */
export function readerPages(state: ReaderState): PageInfo[] | undefined {
  return state.book.pageInfoList;
}

export function createReaderScreen(deps: ReaderDeps, state: ReaderState, bookId: string) {
  const pageLoads = latestOnly();
  const shelfLoads = latestOnly();
  const shelf = useShelfToggle({
    api: deps.api,
    record: () => state.item,
    bookId: () => bookId,
    user: deps.store,
    toast: deps.toast,
  });
  let settingsRead = false;

  async function loadShelfFlag(): Promise<void> {
    const stillLatest = shelfLoads.begin();
    try {
      const record = await deps.api.loadShelfFlag(bookId);
      if (!stillLatest()) return;
      shelf.invalidate();
      state.item = record;
    } catch (err) {
      // The bar then offers "加入书架".
      logFailure('load the shelf flag', err);
    }
  }

  async function loadPages(): Promise<void> {
    const stillLatest = pageLoads.begin();
    try {
      const book = await deps.api.loadPages(bookId);
      if (!stillLatest()) return;
      state.book = book;
      if ((book.pageInfoList ?? []).length === 0) showPagesFailed();
      else state.pagesFailed = false;
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('load the book pages', err);
      showPagesFailed();
    }
  }

  /** Without pages the bars are the only way back, so they stay up with the failure under them. */
  function showPagesFailed(): void {
    state.pagesFailed = true;
    if (state.headShow === '') state.headShow = 'main';
    deps.toast(LOAD_FAILED);
  }

  /** Asks the mounted mode for its page; with no mode or no page the last known one stays. */
  function refreshCurPage(): void {
    let page: string | undefined;
    try {
      page = deps.mode()?.getCurPage();
    } catch (err) {
      logFailure('read the current page', err);
    }
    if (page) state.curPage = page;
  }

  return {
    state,

    /** Mounting: the settings, the user for a guest, then the shelf flag and the pages at once. */
    init(): Promise<void> {
      if (!settingsRead) {
        settingsRead = true;
        Object.assign(state, readReaderSettings(deps.storage));
        loadUserIfGuest(deps.store);
      }
      return Promise.all([loadShelfFlag(), loadPages()]).then(() => undefined);
    },

    look(): ReaderLook {
      return readerFilters(state.brightness, state.isDark);
    },

    /** A tap on the pages: hides any overlay, or shows the main menu. */
    toogleHead(): void {
      if (state.pagesFailed) state.headShow = 'main';
      else state.headShow = state.headShow === '' ? 'main' : '';
    },

    /** "重试" under the bars: the page list again. */
    retryPages(): Promise<void> {
      return loadPages();
    },

    showOverlay(overlay: 'bright' | 'turn'): void {
      state.headShow = overlay;
    },

    openCatalog(): void {
      deps.navigate(`/catalog-panel/${encodeURIComponent(bookId)}/`);
    },

    setBright(value: unknown): void {
      state.brightness = storeBrightness(deps.storage, value);
    },

    toggleDark(): void {
      state.isDark = !state.isDark;
      storeDark(deps.storage, state.isDark);
    },

    /** The page in view is kept across the switch; choosing the active mode only refreshes it. */
    setTurnType(turnType: ReaderTurnType): void {
      refreshCurPage();
      state.turnType = turnType;
      storeTurnType(deps.storage, turnType);
    },

    /** The horizontal mode's page after a slide change. */
    updateCurPage(page: string): void {
      if (page) state.curPage = page;
    },

    onScroll(scrollTop: number): void {
      state.scrollTop = scrollTop;
    },

    addShelf: () => shelf.addShelf(),
    removeShelf: () => shelf.removeShelf(),
  };
}

export type ReaderScreen = ReturnType<typeof createReaderScreen>;
