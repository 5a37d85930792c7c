/**
 * The recommended-book tab of the reading page: the first book of the recommendation list as a card
 * with its shelf control, and the collection tile below it.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { fetchRecommendedBooks, fetchShelfRecord } from '../../shell/api/shellApi';
import type { BookRecord, RecommendedBook } from '../../shell/api/homeWire';
import { logFailure } from '../../shell/api/log';
import { SHELF_ACTION_SELECTOR } from '../../shell/pages/read';
import { routePath } from '../../shell/router/routePath';
import { ellipsisInline } from '../../shell/utils/kivUtils';
import type { ActionSheet, ActionSheetHandle } from '../../shell/widgets/actionSheet';
import { addBookToShelf, removeBookFromShelf } from '../api';
import { useShelfToggle, type ShelfApi } from '../shared/shelfToggle';

/** The id the reading page closes the shelf actions by when it is left. */
export const SHELF_ACTION_ID = SHELF_ACTION_SELECTOR.replace(/^#/, '');
export const RECOMMEND_BRIEF_LENGTH = 50;

export interface RecommendApi extends ShelfApi {
  /** `fixed`: personal recommendations are switched off. */
  recommendedBooks(fixed: boolean): Promise<RecommendedBook[]>;
  shelfRecord(bookId: string): Promise<BookRecord>;
}

export const recommendApi: RecommendApi = {
  recommendedBooks: fetchRecommendedBooks,
  shelfRecord: (bookId) => fetchShelfRecord(bookId),
  addToShelf: addBookToShelf,
  removeFromShelf: removeBookFromShelf,
};

export interface RecommendStore {
  readonly curUser: { uid?: string | undefined };
  getCurUser(): Promise<unknown>;
  ensureUser(): Promise<boolean>;
}

export interface RecommendDeps {
  api: RecommendApi;
  store: RecommendStore;
  /** True while the user has switched personal recommendations off. */
  recommendationsOff(): boolean;
  toast(text: string): void;
  actionSheet(sheet: ActionSheet): Promise<ActionSheetHandle | null>;
}

export interface RecommendState {
  /** The reply cut to its first element. */
  recomBooks: RecommendedBook[];
}

export function recommendState(): RecommendState {
  return { recomBooks: [] };
}

/** The shown book; undefined while there is none. */
export function shownBook(state: RecommendState): RecommendedBook | undefined {
  return state.recomBooks[0];
}

/** The card's brief: the list's introduction, else the record's brief, cut to 50 characters. */
export function recommendBrief(book: RecommendedBook): string {
  return ellipsisInline(book.introduction || book.briefIntroduction || '', RECOMMEND_BRIEF_LENGTH);
}

/** The book detail in listening mode. */
export function listenBookPath(book: RecommendedBook): string {
  return routePath('read-book', { id: String(book.bookId), type: 'listenBook' });
}

/** The page reader without a page number. */
export function readingPath(book: RecommendedBook): string {
  return routePath('read-book-content', { id: String(book.bookId) });
}

export function collectionPath(): string {
  return routePath('read-literature');
}

/** A field the record leaves out keeps the list's value. */
function takeRecord(book: RecommendedBook, record: BookRecord): void {
  if (record.addToShelf !== undefined) book.addToShelf = record.addToShelf;
  if (record.name !== undefined) book.name = record.name;
  if (record.coverFileUrl !== undefined) book.coverFileUrl = record.coverFileUrl;
  if (record.briefIntroduction !== undefined) book.briefIntroduction = record.briefIntroduction;
}

export interface RecommendScreen {
  readonly state: RecommendState;
  init(): Promise<void>;
  addShelf(): Promise<unknown>;
  removeShelf(): Promise<unknown>;
  /** "已在书架": the actions with "移出书架". */
  openShelfActions(): Promise<void>;
}

export function createRecommendScreen(deps: RecommendDeps, state: RecommendState = recommendState()): RecommendScreen {
  const { api, store } = deps;
  // Read back through the state, so changes land on the entry the page draws.
  const book = (): RecommendedBook => shownBook(state) ?? ({ bookId: '' } as RecommendedBook);
  const shelf = useShelfToggle({
    api,
    record: book,
    bookId: () => String(book().bookId),
    user: store,
    toast: deps.toast,
  });

  async function init(): Promise<void> {
    loadUserIfGuest(store);
    let books: RecommendedBook[];
    try {
      books = await api.recommendedBooks(deps.recommendationsOff());
    } catch (err) {
      logFailure('book recommendation', err);
      return;
    }
    state.recomBooks = books.slice(0, 1);
    const first = shownBook(state);
    if (!first) return;
    try {
      const record = await api.shelfRecord(String(first.bookId));
      const shown = shownBook(state);
      if (shown) takeRecord(shown, record);
    } catch (err) {
      // The card keeps the list element's own fields.
      logFailure('recommended book record', err);
    }
  }

  return {
    state,
    init,
    addShelf: () => shelf.addShelf(),
    removeShelf: () => shelf.removeShelf(),
    async openShelfActions() {
      await deps.actionSheet({
        id: SHELF_ACTION_ID,
        title: '操作',
        buttons: [{ text: '移出书架', onClick: () => void shelf.removeShelf() }],
        cancelText: '取消',
        cancelColor: 'red',
      });
    },
  };
}
