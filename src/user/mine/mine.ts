/**
 * The mine page: who is signed in, the unread-types badge, the three most recently read books and
 * the entries to the user's own lists. The page binds `state`; store and requests come in.
 */
import { logFailure } from '../../shell/api/log';
import type { TypeMessageSummary, UserRecord } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { routePath } from '../../shell/router/routePath';
import { fetchShelfGroups, type ShelfBook, type ShelfGroups } from '../../shell/api/shelf';
import { appConstants, type ShelfOrder } from '../../shell/utils/constants';

/** The strip always shows this many cells. */
export const STRIP_CELLS = 3;

/** The number of message types holding unread messages, not the number of messages. */
export function msgCount(typeMsgs: readonly TypeMessageSummary[]): number {
  return typeMsgs.filter((summary) => !summary.alreadyRead).length;
}

/** Each tag as "#name", joined by two spaces. */
export function tagStr(user: UserRecord): string {
  return (user.tags ?? []).map((tag) => `#${tag.tagName}`).join('  ');
}

/** The first three books of each group in turn, so the last group's remain. */
export function stripBooks(groups: ShelfGroups): ShelfBook[] {
  let books: ShelfBook[] = [];
  for (const group of Object.values(groups)) books = group.slice(0, STRIP_CELLS);
  return books;
}

/** The strip's empty cells after the books. */
export function emptyCells(books: readonly ShelfBook[]): number {
  return Math.max(0, STRIP_CELLS - books.length);
}

export function bookPath(book: ShelfBook): string {
  return routePath('read-book', { id: String(book.bookId) }) + '/';
}

export interface MineStore {
  readonly curUser: UserRecord;
  readonly typeMsgs: TypeMessageSummary[];
  getCurUser(): Promise<unknown>;
  getTypeMsgs(): Promise<unknown>;
}

export interface MineApi {
  shelfGroups(order: ShelfOrder): Promise<ShelfGroups>;
}

export const mineApi: MineApi = { shelfGroups: fetchShelfGroups };

/** The strip shows the shelf's default order, the books read last first. */
const MINE_ORDER: ShelfOrder = appConstants.shelfSortOptions[0]?.value ?? 'LAST_READ';

export interface MineState {
  books: ShelfBook[];
  /** The last books request failed: the strip says so, with a retry, instead of "还没有书籍". */
  booksFailed: boolean;
}

export function mineState(): MineState {
  return { books: [], booksFailed: false };
}

export interface MineDeps {
  store: MineStore;
  api: MineApi;
}

export interface MineScreen {
  readonly state: MineState;
  /** Once per showing of the page; a books reply of an earlier showing is dropped. */
  init(): Promise<void>;
  /** The strip's "重试". */
  retryBooks(): Promise<void>;
}

export function createMineScreen(deps: MineDeps, state: MineState = mineState()): MineScreen {
  const { store, api } = deps;
  const showings = latestOnly();

  async function loadBooks(stillLatest: () => boolean): Promise<void> {
    try {
      const groups = await api.shelfGroups(MINE_ORDER);
      if (!stillLatest()) return;
      state.books = stripBooks(groups);
      state.booksFailed = false;
    } catch (err) {
      logFailure('recently read books', err);
      // The books shown so far stay.
      if (stillLatest()) state.booksFailed = true;
    }
  }

  return {
    state,
    async init() {
      const stillLatest = showings.begin();
      if (!store.curUser.uid) {
        try {
          await store.getCurUser();
        } catch (err) {
          logFailure('current user', err);
        }
      }
      if (!stillLatest()) return;
      if (!store.curUser.uid) {
        state.books = [];
        state.booksFailed = false;
        return;
      }
      store.getTypeMsgs().catch((err: unknown) => logFailure('message summaries', err));
      await loadBooks(stillLatest);
    },
    async retryBooks() {
      if (!store.curUser.uid) return;
      await loadBooks(showings.begin());
    },
  };
}
