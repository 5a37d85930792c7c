/**
 * The two notes screens: the recently read books with a name filter, and one book's sample note rows.
 * No notes are stored yet; the only data are the shelf's recent books and the book record.
 */
import type { BookRecord } from '../../shell/api/homeWire';
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { routePath } from '../../shell/router/routePath';
import { ellipsisInline } from '../../shell/utils/kivUtils';
import type { ShelfOrder } from '../../shell/utils/constants';
import { createShelfLoad } from './shelfLoad';
import { fetchShelfGroups, type ShelfBook, type ShelfGroups } from '../../shell/api/shelf';
import { fetchShelfRecord } from '../../shell/api/shellApi';

export const NOTES_LOAD_FAILED = '列表加载失败';
export const NOTE_BOOK_LOAD_FAILED = '书籍加载失败';
/**
 * The key looked up in the shelf reply. It must equal the reply's group title exactly: a mismatch
 * raises no error and just leaves the list empty.
 */
export const RECENT_GROUP = '最近阅读';
export const NOTE_COUNT_TEXT = '12 个笔记';

export interface NoteListState extends LoadFacts {
  list: ShelfBook[];
  searchText: string;
}

export function noteListState(): NoteListState {
  // Loading starts false because nothing is requested until init or another load is called.
  return { list: [], searchText: '', loading: false, failed: false, settled: false };
}

export interface NoteListApi {
  shelf(order: ShelfOrder): Promise<ShelfGroups>;
}

export const noteListApi: NoteListApi = { shelf: fetchShelfGroups };

export interface NoteListDeps {
  api: NoteListApi;
  toast(text: string): void;
}

/** The books whose name holds the text, whatever the case; an empty text keeps them all. */
export function filterBooks(list: readonly ShelfBook[], searchText: string): ShelfBook[] {
  // Needed apart from the search below, which drops nameless books: with an empty text book {
  // bookId: 3 } must stay. The copy means callers get a new array on both paths.
  if (searchText === '') return [...list];
  const needle = searchText.toLowerCase();
  // Both sides are lowered, so "tArLeN" becomes "tarlen" and finds "TARLEN 年鉴". A missing name
  // counts as "", which cannot contain a non-empty needle.
  return list.filter((book) => (book.bookName ?? '').toLowerCase().includes(needle) && Boolean(book.bookName));
}

export function noteBookPath(book: ShelfBook): string {
  return routePath('MyNoteBook', { bookId: String(book.bookId) });
}

export function createNoteListScreen(deps: NoteListDeps, state: NoteListState = noteListState()) {
  const { getList, pageAfterIn } = createShelfLoad(state, latestOnly(), {
    shelf: () => deps.api.shelf('LAST_READ'),
    // Runs only for a reply that is still the latest. Groups other than the recent one are
    // dropped, and a reply without it clears the list without counting as a failure.
    apply: (groups) => (state.list = groups[RECENT_GROUP] ?? []),
    toast: deps.toast,
    failure: { log: 'notes list', text: NOTES_LOAD_FAILED },
  });

  return {
    state,
    init: getList,
    getList,
    pageAfterIn,
    refresh(): Promise<boolean> {
      // Emptied before the request, so a failed refresh leaves no books, whereas a failed getList
      // keeps the old ones. The search text stays in force.
      state.list = [];
      return getList();
    },
    // Worked out anew on each call, so a new reply or search text needs no second list kept in
    // step.
    shown: (): ShelfBook[] => filterBooks(state.list, state.searchText),
    search(text: string): void {
      state.searchText = text;
    },
  };
}

export type NoteListScreen = ReturnType<typeof createNoteListScreen>;

// ---------------------------------------------------------------- one book's notes

export interface NoteBookState extends LoadFacts {
  item: BookRecord;
}

export function noteBookState(): NoteBookState {
  // An empty record lets the page read item.name before the first reply; it is then undefined.
  return { item: {}, loading: false, failed: false, settled: false };
}

export interface NoteBookApi {
  loadBook(bookId: string): Promise<BookRecord>;
}

export const noteBookApi: NoteBookApi = { loadBook: (bookId) => fetchShelfRecord(bookId) };

export interface NoteBookDeps {
  api: NoteBookApi;
  toast(text: string): void;
}

const SAMPLE_PASSAGE =
  '县境东倚青山，西临澜江，地势东高西低，河谷平原约占全境三分之一，自古为舟楫往来、商旅汇聚之地，物产丰饶，民风淳朴。';
const SAMPLE_NOTE =
  '这一段写县境山川形势，读来与今日地图对照，可见河道变迁之大；旧志所记渡口，多数已不复存在，值得再查年鉴补充。';
/**
 * Its 37 characters exceed the 35 that the note rows keep, so the cut shows. A replacement text
 * must stay longer than its limit for the row to end in "…".
 */
const SAMPLE_QUOTE = '旧时渡口凡十七处，舟子以摆渡为业，春汛时往来尤繁，渡口歌谣至今犹有传唱者。';

export interface NoteRow {
  kind: 'highlight' | 'note';
  /** The note, for a note row. */
  note?: string;
  /** The passage, " 原文：" first on a highlight row. */
  passage: string;
  position: readonly ['第一章', '序言', '0.1 %'];
}

/**
 * Without "as const" this would be a plain string array and would not fit the exact tuple that
 * NoteRow demands.
 */
const POSITION = ['第一章', '序言', '0.1 %'] as const;

/** The fixed sample rows every book shows. */
export const noteRows: readonly NoteRow[] = [
  { kind: 'highlight', passage: ` 原文：${ellipsisInline(SAMPLE_PASSAGE, 30)}`, position: POSITION },
  { kind: 'note', note: ellipsisInline(SAMPLE_NOTE, 50), passage: ellipsisInline(SAMPLE_QUOTE, 35), position: POSITION },
  { kind: 'note', note: ellipsisInline(SAMPLE_NOTE, 50), passage: ellipsisInline(SAMPLE_QUOTE, 35), position: POSITION },
];

export function createNoteBookScreen(deps: NoteBookDeps, bookId: string, state: NoteBookState = noteBookState()) {
  const loads = latestOnly();

  function load(): Promise<boolean> {
    // Taken before the request goes out, so a later load makes this one outdated even if its reply
    // arrives last.
    const stillLatest = loads.begin();
    return trackLoad(
      state,
      async () => {
        try {
          const record = await deps.api.loadBook(bookId);
          if (stillLatest()) state.item = record;
        } catch (err) {
          // A failure of a replaced load ends quietly: no log, no toast, and nothing thrown to
          // trackLoad.
          if (!stillLatest()) return;
          logFailure('notes book', err);
          deps.toast(NOTE_BOOK_LOAD_FAILED);
          // Thrown again after the toast so that trackLoad learns of the failure; swallowed here,
          // the load would pass for a success.
          throw err;
        }
      },
      stillLatest,
    );
  }

  // Refresh is the same load as init and does not clear the item, so the old record stays until a
  // new one arrives.
  return { state, init: load, refresh: load, rows: noteRows };
}
