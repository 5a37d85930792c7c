/**
 * The book detail's decisions: loading the book and reporting the view, the tabs, the shelf toggle,
 * the way into the reader and read-aloud from a chosen catalogue entry.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { logFailure } from '../../shell/api/log';
import type { BookRecord, CatalogNode } from '../../shell/api/homeWire';
import type { ClickReport, UserRecord } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { routePath } from '../../shell/router/routePath';
import type { ActionSheet, ActionSheetHandle } from '../../shell/widgets/actionSheet';
import {
  createReadAloudState,
  ReadAloudEngine,
  type Clock,
  type PlayerPort,
  type ReadAloudApi,
  type ReadAloudState,
} from './readAloud';
import { useShelfToggle, type ShelfApi } from '../shared/shelfToggle';
import { fetchShelfRecord } from '../../shell/api/shellApi';
import {
  addBookToShelf,
  fetchPageText,
  fetchSpeechTaskStatus,
  fetchStartPage,
  removeBookFromShelf,
  reportView,
  startSpeechTask,
} from '../api';

export const LOAD_FAILED = '书籍加载失败！';
/** The route type that shows the play-state control. */
export const LISTEN_TYPE = 'listenBook';

export type BookDetailTab = '目录' | '简介' | '导读';

export interface BookDetailState {
  /** The shown book; an empty record until loaded. */
  item: BookRecord;
  subpage: BookDetailTab;
  /** False until the entering transition has finished: the catalogue tree waits for it. */
  isPagein: boolean;
  /** The read-or-listen sheet. */
  readSheetOpened: boolean;
  listen: ReadAloudState;
}

export function bookDetailState(): BookDetailState {
  return { item: {}, subpage: '目录', isPagein: false, readSheetOpened: false, listen: createReadAloudState() };
}

export interface BookDetailApi extends ShelfApi, ReadAloudApi {
  loadBook(bookId: string): Promise<BookRecord>;
  reportView(report: ClickReport): Promise<unknown>;
}

export const bookApi: BookDetailApi = {
  loadBook: (bookId) => fetchShelfRecord(bookId),
  reportView,
  addToShelf: addBookToShelf,
  removeFromShelf: removeBookFromShelf,
  startPage: fetchStartPage,
  pageText: fetchPageText,
  startSpeechTask,
  speechTaskStatus: fetchSpeechTaskStatus,
};

export interface BookDetailDeps {
  api: BookDetailApi;
  store: { readonly curUser: UserRecord; getCurUser(): Promise<unknown>; ensureUser(): Promise<boolean> };
  toast(text: string): void;
  navigate(path: string): void;
  actionSheet(sheet: ActionSheet): Promise<ActionSheetHandle | null>;
  player: PlayerPort;
  appKey: string;
  clock?: Clock;
}

export interface BookRoute {
  id: string;
  type?: string | undefined;
}

/** The tabs of a book: "导读" only when it has a guide. */
export function bookTabs(item: BookRecord): BookDetailTab[] {
  return item.guide ? ['目录', '简介', '导读'] : ['目录', '简介'];
}

/** One paragraph per line of the brief; none when it is empty. */
export function briefParagraphs(item: BookRecord): string[] {
  return item.briefIntroduction ? item.briefIntroduction.split('\n') : [];
}

export function createBookDetailScreen(deps: BookDetailDeps, state: BookDetailState, route: BookRoute) {
  const loads = latestOnly();
  const shelf = useShelfToggle({
    api: deps.api,
    record: () => state.item,
    bookId: () => route.id,
    user: deps.store,
    toast: deps.toast,
  });
  const engine = new ReadAloudEngine(
    {
      api: deps.api,
      player: deps.player,
      toast: deps.toast,
      appKey: deps.appKey,
      book: () => ({ bookId: route.id, userId: deps.store.curUser.uid || undefined, catalog: state.item.childCatalogList }),
      ...(deps.clock ? { clock: deps.clock } : {}),
    },
    state.listen,
  );
  let created = false;
  let shelfSheet: ActionSheetHandle | null = null;
  /** Counts the times the screen was left, so a sheet that opens after leaving closes again. */
  let leaves = 0;

  async function load(): Promise<void> {
    const stillLatest = loads.begin();
    try {
      const record = await deps.api.loadBook(route.id);
      if (!stillLatest()) return;
      // A shelf reply still on its way belongs to the record this one replaces.
      shelf.invalidate();
      state.item = record;
      if (!bookTabs(record).includes(state.subpage)) state.subpage = '目录';
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('load the book', err);
      deps.toast(LOAD_FAILED);
    }
  }

  return {
    state,
    engine,
    showsPlayControl: route.type === LISTEN_TYPE,

    /** Creation: the current user for a guest, the book, and one view report whatever happens to the load. */
    init(): Promise<void> {
      if (!created) {
        created = true;
        loadUserIfGuest(deps.store);
        const report: ClickReport = { contentId: route.id, contentType: '2' };
        void deps.api.reportView(report).catch((err: unknown) => logFailure('report the book view', err));
      }
      return load();
    },

    /** Pull-to-refresh: the book again; a run of read-aloud goes on. */
    refresh: load,

    pageAfterIn(): void {
      state.isPagein = true;
    },

    addShelf: () => shelf.addShelf(),
    removeShelf: () => shelf.removeShelf(),

    /** "已在书架": asks before taking the book off the shelf. */
    async openShelfActions(): Promise<void> {
      const visit = leaves;
      const handle = await deps.actionSheet({
        title: '操作',
        buttons: [{ text: '移出书架', color: 'red', onClick: () => void shelf.removeShelf() }],
        cancelText: '取消',
      });
      // The page may have been left while the sheet's module loaded.
      if (visit !== leaves) handle?.close();
      else shelfSheet = handle;
    },

    /** A tap on a catalogue entry's label: the read-or-listen sheet for that entry. */
    handleToReadBook(entry: CatalogNode): void {
      engine.select(entry, routePath('read-book-content', { id: route.id }, { page: entry.pageNum ?? '' }));
      state.readSheetOpened = true;
    },

    /** "在线阅读" (the book from its start) or "阅读" in the sheet (the chosen entry's page). */
    handleToReadBookPage(from: 'book' | 'entry'): void {
      state.readSheetOpened = false;
      engine.stop();
      deps.navigate(from === 'book' ? routePath('read-book-content', { id: route.id }) : state.listen.nowSelectReadInfo.nowReadBookPop);
    },

    /** "听书" in the sheet; the sheet closes once the start page has arrived. */
    async handleListenBook(): Promise<void> {
      if ((await engine.handleListenBook()) === 'started') state.readSheetOpened = false;
    },

    puasePlay: () => engine.puasePlay(),
    continuePlay: () => engine.continuePlay(),

    /** The screen is left: the sheets close, the sound stops and the run ends. */
    leave(): void {
      leaves += 1;
      state.readSheetOpened = false;
      shelfSheet?.close();
      shelfSheet = null;
      engine.stop();
    },
  };
}

export type BookDetailScreen = ReturnType<typeof createBookDetailScreen>;
