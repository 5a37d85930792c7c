/**
 * The bookshelf's decisions: the shelf in the chosen order, the open group, manage mode with its
 * selection and long press, and the batch removal. The page binds `state` and the derived values.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import type { LoadFacts, ListView } from '../../shell/logic/listView';
import { routePath } from '../../shell/router/routePath';
import { appConstants, type ShelfSortOption } from '../../shell/utils/constants';
import { createShelfLoad } from './shelfLoad';
import { fetchShelfGroups, type ShelfBook, type ShelfGroups } from '../../shell/api/shelf';
import { removeShelfBooks } from '../api';

export const SHELF_LOAD_FAILED = '列表加载失败！';
export const REMOVE_FAILED = '移除失败！';
/** How long a book is pressed before manage mode starts. */
export const LONG_PRESS_MS = 1000;

export interface OpenSpeciesGroup {
  /** The group title. */
  name: string;
  list: ShelfBook[];
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface BookShelfState extends LoadFacts {
  species: ShelfGroups;
  shelfType: ShelfSortOption;
  curSpecie: OpenSpeciesGroup | null;
  /** Null outside manage mode; the selected ids in selection order while managing. */
  selectIds: string[] | null;
  /** The pending long-press timer. */
  timer: TimerHandle | null;
}

export function bookShelfState(): BookShelfState {
  const first = appConstants.shelfSortOptions[0] as ShelfSortOption;
  return {
    species: {},
    shelfType: first,
    curSpecie: null,
    selectIds: null,
    timer: null,
    loading: true,
    failed: false,
    settled: false,
  };
}

export interface BookShelfApi {
  shelf(order: ShelfSortOption['value']): Promise<ShelfGroups>;
  removeBooks(bookIds: readonly ShelfBook['bookId'][]): Promise<void>;
}

export const bookShelfApi: BookShelfApi = { shelf: fetchShelfGroups, removeBooks: removeShelfBooks };

export interface ShelfClock {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): number;
}

/** The click that ends a long press comes right after the touch's end; a later one is a tap. */
export const PRESS_CLICK_MS = 600;

export interface BookShelfDeps {
  api: BookShelfApi;
  toast(text: string): void;
  /** The confirm dialog; resolves true for "确定". */
  ask(title: string, text: string, decline: string, accept: string): Promise<boolean>;
  clock?: ShelfClock;
}

export const bookIdText = (book: ShelfBook): string => String(book.bookId);

export function bookPath(book: ShelfBook): string {
  // The detail's pattern ends in an optional segment, so its trailing slash is written here.
  return `${routePath('read-book', { id: bookIdText(book) })}/`;
}

// ---------------------------------------------------------------- derived values

export const isClassified = (state: BookShelfState): boolean => state.shelfType.value === 'BOOK_TYPE';
/** The overview of groups. */
export const isInSpecies = (state: BookShelfState): boolean => isClassified(state) && state.curSpecie === null;
/** One group open. */
export const isInSpecie = (state: BookShelfState): boolean => isClassified(state) && state.curSpecie !== null;
/** Manage mode is shown; the overview never shows it, though it keeps a selection held. */
export const selecting = (state: BookShelfState): boolean => state.selectIds !== null && !isInSpecies(state);

export function allBooks(species: ShelfGroups): ShelfBook[] {
  return Object.values(species).flat();
}

export function curList(state: BookShelfState): ShelfBook[] {
  return state.curSpecie ? state.curSpecie.list : allBooks(state.species);
}

export const isEmpty = (state: BookShelfState): boolean => !state.loading && allBooks(state.species).length === 0;

/** Every shown book selected, and nothing else: the same ids, whatever their order. */
export function isSelectAll(state: BookShelfState): boolean {
  const list = curList(state);
  if (state.selectIds === null || list.length === 0) return false;
  const shown = new Set(list.map(bookIdText));
  const chosen = new Set(state.selectIds);
  return shown.size === chosen.size && [...shown].every((id) => chosen.has(id));
}

export const isSelected = (state: BookShelfState, book: ShelfBook): boolean => state.selectIds?.includes(bookIdText(book)) ?? false;

/** The groups of the overview: title, whole count and the first three books. */
export function overview(species: ShelfGroups): { name: string; count: number; books: ShelfBook[] }[] {
  return Object.entries(species).map(([name, list]) => ({ name, count: list.length, books: list.slice(0, 3) }));
}

export function shelfListView(state: BookShelfState): ListView {
  return { count: curList(state).length, loading: state.loading, failed: state.failed, settled: state.settled };
}

// ---------------------------------------------------------------- the screen

export function createBookShelfScreen(deps: BookShelfDeps, state: BookShelfState = bookShelfState()) {
  const { api, toast } = deps;
  const clock: ShelfClock = deps.clock ?? {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    now: () => Date.now(),
  };
  const loads = latestOnly();
  let removing = false;
  /** The book of a long press that fired, so the click that ends that touch is not a tap. */
  let fired: { id: string; endedAt: number | null } | null = null;

  function applyGroups(groups: ShelfGroups): void {
    state.species = groups;
    const open = state.curSpecie;
    if (open) {
      const list = isClassified(state) ? groups[open.name] : undefined;
      state.curSpecie = list && list.length > 0 ? { name: open.name, list } : null;
    }
    if (state.selectIds) {
      const onShelf = new Set(allBooks(groups).map(bookIdText));
      state.selectIds = state.selectIds.filter((id) => onShelf.has(id));
    }
  }

  const { getList, pageAfterIn } = createShelfLoad(state, loads, {
    shelf: () => api.shelf(state.shelfType.value),
    apply: applyGroups,
    toast,
    failure: { log: 'bookshelf', text: SHELF_LOAD_FAILED },
  });

  function clearTimer(): void {
    if (state.timer !== null) clock.clearTimeout(state.timer);
    state.timer = null;
  }

  function toggle(book: ShelfBook): void {
    if (!state.selectIds) return;
    const id = bookIdText(book);
    state.selectIds = state.selectIds.includes(id) ? state.selectIds.filter((other) => other !== id) : [...state.selectIds, id];
  }

  return {
    state,

    /** On mount. */
    init: getList,
    getList,

    pageAfterIn,

    /** Pull-to-refresh: the indicator ends at once; the shelf starts again from nothing. */
    refresh(): Promise<boolean> {
      state.species = {};
      return getList();
    },

    chooseOrder(option: ShelfSortOption): Promise<boolean> {
      state.shelfType = option;
      state.curSpecie = null;
      state.species = {};
      return getList();
    },

    /** "查看" on the overview; a held selection is emptied, manage mode stays as it was. */
    openSpecies(name: string): void {
      const list = state.species[name];
      if (!list || list.length === 0) return;
      state.curSpecie = { name, list };
      if (state.selectIds) state.selectIds = [];
    },

    closeSpecies(): void {
      state.curSpecie = null;
    },

    /** "管理书籍". */
    startManage(): void {
      state.selectIds = [];
    },

    /** "完成". */
    finishManage(): void {
      state.selectIds = null;
    },

    /** "全选" / "取消全选". */
    selectAll(): void {
      if (!state.selectIds) return;
      state.selectIds = isSelectAll(state) ? [] : curList(state).map(bookIdText);
    },

    /** A click on a book of the flat or group view; outside manage mode its link opens the detail. */
    tapBook(book: ShelfBook): void {
      const press = fired;
      fired = null;
      if (press?.id === bookIdText(book) && (press.endedAt === null || clock.now() - press.endedAt < PRESS_CLICK_MS)) return;
      if (selecting(state)) toggle(book);
    },

    touchStart(book: ShelfBook): void {
      clearTimer();
      fired = null;
      state.timer = clock.setTimeout(() => {
        state.timer = null;
        fired = { id: bookIdText(book), endedAt: null };
        if (state.selectIds !== null) return;
        state.selectIds = [];
        toggle(book);
      }, LONG_PRESS_MS);
    },

    touchEnd(): void {
      clearTimer();
      if (fired && fired.endedAt === null) fired.endedAt = clock.now();
    },

    /** "移出书架": asks, then sends the selection; a second tap while one is on its way is ignored. */
    async removeSelected(): Promise<'removed' | 'failed' | 'declined' | 'ignored'> {
      if (removing || !state.selectIds) return 'ignored';
      removing = true;
      try {
        // The ids go back as the shelf gave them: a numbered id stays a number in the body.
        const given = new Map(allBooks(state.species).map((book) => [bookIdText(book), book.bookId]));
        const ids = state.selectIds.map((id) => given.get(id) ?? id);
        if (!(await deps.ask('操作提示', '确定要移除所选书籍', '取消', '确定'))) return 'declined';
        try {
          await api.removeBooks(ids);
        } catch (err) {
          logFailure('remove shelf books', err);
          toast(REMOVE_FAILED);
          return 'failed';
        }
        state.selectIds = null;
        await getList();
        return 'removed';
      } finally {
        removing = false;
      }
    },

    /** The page is gone: no timer may fire into it. */
    leave(): void {
      clearTimer();
      loads.invalidate();
    },
  };
}

export type BookShelfScreen = ReturnType<typeof createBookShelfScreen>;
