/*
 * Tests the book detail's logic without a view: a harness builds the screen from mocked
 * dependencies, and the tests call its handlers and read the shared state object, the toasts and
 * the navigation. Many cases concern timing, such as a reply that arrives after a newer load, a
 * sheet that opens after the screen was left, or a shelf request that fails after a reload. Those
 * use deferred promises, so that the test decides when each reply lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../test/deferred';
import { ReplyFormatError, RequestFailure } from '../../shell/api/http';
import type { BookRecord } from '../../shell/api/homeWire';
import type { UserRecord } from '../../shell/api/wire';
import type { ActionSheet, ActionSheetHandle } from '../../shell/widgets/actionSheet';
import {
  bookDetailState,
  bookTabs,
  briefParagraphs,
  createBookDetailScreen,
  LOAD_FAILED,
  type BookDetailApi,
} from './bookDetail';

const BOOK: BookRecord = {
  addToShelf: false,
  name: '塔伦省志·民俗卷',
  guide: '先读第一章',
  briefIntroduction: '甲\n乙',
  childCatalogList: [{ catalogId: 1, catalogName: '第一章', pageNum: 3 }],
};

/**
 * Builds a fresh screen with its own state and mocks for each call. By default the user is signed
 * in and every load succeeds; options replace the user, the route type or the loader. The screen
 * is not initialised, so a test that needs a book calls init first.
 */
function harness(options: { user?: UserRecord; type?: string; loadBook?: BookDetailApi['loadBook'] } = {}) {
  const store = {
    curUser: options.user ?? { uid: 'u-1' },
    getCurUser: vi.fn(() => Promise.resolve()),
    ensureUser: vi.fn(() => Promise.resolve(Boolean(store.curUser.uid))),
  };
  const api = {
    loadBook: vi.fn<BookDetailApi['loadBook']>(options.loadBook ?? (() => Promise.resolve(structuredClone(BOOK)))),
    reportView: vi.fn<BookDetailApi['reportView']>(() => Promise.resolve()),
    addToShelf: vi.fn<BookDetailApi['addToShelf']>(() => Promise.resolve()),
    removeFromShelf: vi.fn<BookDetailApi['removeFromShelf']>(() => Promise.resolve()),
    startPage: vi.fn<BookDetailApi['startPage']>((body) => Promise.resolve(body.pageNum)),
    pageText: vi.fn<BookDetailApi['pageText']>(() => new Promise(() => undefined)),
    startSpeechTask: vi.fn<BookDetailApi['startSpeechTask']>(),
    speechTaskStatus: vi.fn<BookDetailApi['speechTaskStatus']>(),
  };
  const toast = vi.fn<(text: string) => void>();
  const navigate = vi.fn<(path: string) => void>();
  const sheets: ActionSheet[] = [];
  const closeSheet = vi.fn();
  const actionSheet = vi.fn((sheet: ActionSheet): Promise<ActionSheetHandle | null> => {
    // Sheets are recorded rather than shown; a test presses a button by calling its onClick.
    sheets.push(sheet);
    return Promise.resolve({ close: closeSheet });
  });
  const player = { setSource: vi.fn(), play: vi.fn(() => Promise.resolve(true)), pause: vi.fn() };
  const screen = createBookDetailScreen(
    { api, store, toast, navigate, actionSheet, player, appKey: 'k' },
    bookDetailState(),
    { id: 'book-0003', type: options.type },
  );
  return { screen, state: screen.state, store, api, toast, navigate, actionSheet, sheets, closeSheet, player };
}

describe('opening the book detail', () => {
  it('loads the book and reports one view; pull-to-refresh loads again without a second report', async () => {
    const t = harness();
    await t.screen.init();
    expect(t.state.item.name).toBe('塔伦省志·民俗卷');
    // init and refresh share one load function, but only init sends the report, and only on its
    // first call.
    await t.screen.refresh();
    expect(t.api.loadBook.mock.calls).toEqual([['book-0003'], ['book-0003']]);
    expect(t.api.reportView.mock.calls).toEqual([[{ contentId: 'book-0003', contentType: '2' }]]);
    // The default user has a uid, so there is no guest to load.
    expect(t.store.getCurUser).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', new RequestFailure({ method: 'GET', url: '/api/record/bookShelf/read', status: 500, text: '' })],
    ['is not a book', new ReplyFormatError('reply is not JSON')],
  ])('a guest whose book %s sees "书籍加载失败！" over the empty record, and the view is still reported', async (_name, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const userLoad = deferred();
    const t = harness({ user: {}, loadBook: () => Promise.reject(error) });
    // This promise is never resolved, so init would hang here if it awaited the user.
    t.store.getCurUser.mockReturnValue(userLoad.promise);
    // The user's load is not waited for.
    await t.screen.init();
    expect(t.toast.mock.calls).toEqual([[LOAD_FAILED]]);
    expect(t.state.item).toEqual({});
    expect(t.api.reportView).toHaveBeenCalledTimes(1);
    expect(t.store.getCurUser).toHaveBeenCalledTimes(1);
    // Reading from the start still works after a failed load, because the path is built from the
    // route's id and not from the record.
    t.screen.handleToReadBookPage('book');
    expect(t.navigate).toHaveBeenCalledWith('/read/book/book-0003/reading/');
  });

  it('a slow first load does not overwrite the book a later refresh brought', async () => {
    const first = deferred<BookRecord>();
    const t = harness({ loadBook: () => first.promise });
    // Not awaited, since the first load stays open until the test resolves it. It has already
    // taken its pending promise, so the mock set next serves only the refresh.
    void t.screen.init();
    t.api.loadBook.mockResolvedValue({ ...BOOK, name: '新版' });
    await t.screen.refresh();
    // The old record arrives last; the load finds that a newer one has begun and returns before
    // touching the state.
    first.resolve({ ...BOOK, name: '旧版' });
    await settle();
    expect(t.state.item.name).toBe('新版');
  });

  it('a reload that drops the guide leaves its tab for "目录"', async () => {
    const t = harness();
    await t.screen.init();
    // The tab is open while the book has a guide. After the reload the tabs are only the first
    // two, so the selection would point at a tab that no longer exists.
    t.state.subpage = '导读';
    t.api.loadBook.mockResolvedValue({ ...BOOK, guide: '' });
    await t.screen.refresh();
    expect(t.state.subpage).toBe('目录');
  });
});

describe('what the book detail shows', () => {
  it.each([
    [{ guide: '导读' }, ['目录', '简介', '导读']],
    [{ guide: '' }, ['目录', '简介']],
    [{}, ['目录', '简介']],
  ])('a book %j has the tabs %j', (item, tabs) => {
    expect(bookTabs(item)).toEqual(tabs);
  });

  it.each([
    ['', []],
    [undefined, []],
    ['一段', ['一段']],
    ['一\n二\n\n三', ['一', '二', '', '三']],
  ])('the brief %j is the paragraphs %j', (briefIntroduction, paragraphs) => {
    expect(briefParagraphs(briefIntroduction === undefined ? {} : { briefIntroduction })).toEqual(paragraphs);
  });

  it('the play-state control belongs to "listenBook" only', () => {
    expect([harness({ type: 'listenBook' }).screen.showsPlayControl, harness().screen.showsPlayControl]).toEqual([true, false]);
  });
});

describe('reading and listening from the catalogue', () => {
  it('an entry opens the sheet; "阅读" closes it, ends the run and opens the reader at that entry', async () => {
    const t = harness();
    await t.screen.init();
    // Choosing the entry already builds the reader's path with its page, 3 here; the later tap
    // only navigates to the stored path.
    t.screen.handleToReadBook({ catalogId: 1, catalogName: '第一章', pageNum: 3 });
    expect(t.state.readSheetOpened).toBe(true);
    t.screen.handleToReadBookPage('entry');
    expect(t.state.readSheetOpened).toBe(false);
    expect(t.navigate).toHaveBeenCalledWith('/read/book/book-0003/reading/?page=3');
    // An entry without a page opens the reader at its first page.
    t.screen.handleToReadBook({ catalogId: 2, catalogName: '附录' });
    t.screen.handleToReadBookPage('entry');
    expect(t.navigate).toHaveBeenLastCalledWith('/read/book/book-0003/reading/?page=');
  });

  it('"听书" closes the sheet once the start page arrives and sends the catalogue and the user', async () => {
    const t = harness();
    await t.screen.init();
    t.screen.handleToReadBook({ catalogId: 1, catalogName: '第一章', pageNum: 3 });
    // Resolves once the start page is known, although the page text is still pending; this is what
    // lets the sheet close early.
    await t.screen.handleListenBook();
    expect(t.state.readSheetOpened).toBe(false);
    expect(t.state.listen.listenActiveNum).toBe('1');
    expect(t.state.listen.loadingStatus).toBe(4);
    // The start page mock echoes the requested page, so 3 appears both as pageNum and as
    // beforePage. The catalogue travels as a JSON string inside the body.
    expect(t.api.pageText.mock.calls[0]?.[0]).toEqual({
      bookId: 'book-0003',
      pageNum: 3,
      userId: 'u-1',
      jsonData: JSON.stringify(BOOK.childCatalogList),
      beforePage: 3,
    });
    // Leaving the screen ends the run.
    t.screen.leave();
    expect([t.state.listen.loadingStatus, t.state.listen.listenActiveNum]).toEqual([0, '']);
  });

  it('a failed start page keeps the sheet and says "播放失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = harness();
    await t.screen.init();
    t.api.startPage.mockRejectedValue(new RequestFailure({ method: 'POST', url: '/api/pageaudioportal/book/page', status: 500, text: '' }));
    t.screen.handleToReadBook({ catalogId: 1, catalogName: '第一章', pageNum: 3 });
    // The failure does not reject: the handler closes the sheet only when the engine reports
    // 'started', so the reader can try again.
    await t.screen.handleListenBook();
    expect(t.state.readSheetOpened).toBe(true);
    expect(t.toast.mock.calls).toEqual([['播放失败']]);
  });
});

describe('the shelf button', () => {
  it('"已在书架" asks with "操作", "移出书架" and "取消"; "移出书架" takes the book off', async () => {
    const t = harness({ loadBook: () => Promise.resolve({ ...BOOK, addToShelf: true }) });
    await t.screen.init();
    await t.screen.openShelfActions();
    const sheet = t.sheets[0];
    expect([sheet?.title, sheet?.buttons.map((button) => button.text), sheet?.cancelText]).toEqual(['操作', ['移出书架'], '取消']);
    // The click handler starts the removal without returning its promise, so the test must let
    // pending work settle before checking.
    sheet?.buttons[0]?.onClick();
    await settle();
    expect(t.api.removeFromShelf).toHaveBeenCalledWith('book-0003');
    expect(t.state.item.addToShelf).toBe(false);
    expect(t.toast.mock.calls).toEqual([['移出书架成功']]);
  });

  it('a sheet whose module arrives after the screen was left closes at once', async () => {
    const t = harness();
    const loaded = deferred<ActionSheetHandle | null>();
    t.actionSheet.mockReturnValueOnce(loaded.promise);
    const opening = t.screen.openShelfActions();
    // At this moment there is no handle to close. Leaving only raises the counter from 0 to 1;
    // openShelfActions remembered 0, sees the difference when the handle arrives and closes it.
    t.screen.leave();
    loaded.resolve({ close: t.closeSheet });
    await opening;
    expect(t.closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a reload while a put-on is pending keeps the reloaded flag', async () => {
    const t = harness();
    await t.screen.init();
    const put = deferred();
    t.api.addToShelf.mockReturnValue(put.promise);
    const adding = t.screen.addShelf();
    // Checked with no await after the call: the flag flips before the server has answered.
    expect(t.state.item.addToShelf).toBe(true);
    t.api.loadBook.mockResolvedValue({ ...BOOK, addToShelf: false });
    // The refresh invalidates the pending toggle before it replaces the record.
    await t.screen.refresh();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    put.reject(new Error('refused'));
    // The late refusal is reported as 'stale', so it neither rolls the flag back on the new record
    // nor shows a toast.
    await expect(adding).resolves.toBe('stale');
    expect([t.state.item.addToShelf, t.toast.mock.calls]).toEqual([false, []]);
  });
});
