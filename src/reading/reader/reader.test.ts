/*
 * Drives the page reader's screen without any page drawn: the API, user store and navigation are
 * mocks, the storage is kept in memory, and the mounted page mode is a variable that the test
 * sets. Loading tests await `init`, sometimes with one reply held back or rejected, and then read
 * the shared `state`. The overlay, settings and mode tests skip `init` and call the screen's
 * methods on the starting state, so they begin at the defaults of `readerState`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { ReplyFormatError, RequestFailure } from '../../shell/api/http';
import { deferred } from '../../test/deferred';
import { LOAD_FAILED, createReaderScreen, readerState, type PageMode, type ReaderApi } from './reader';
import type { BookPageInfo } from '../wire';

/**
 * Shared by the tests, so a variant is made by spreading it into a new object rather than by
 * changing it.
 */
const PAGES: BookPageInfo = { bookName: '书', pageInfoList: [{ pageNum: 1, imgUrl: '/p/1.svg' }], childCatalogList: [] };

function setup(options: { uid?: string; stored?: Record<string, string>; page?: string } = {}) {
  const api: ReaderApi = {
    loadShelfFlag: vi.fn(() => Promise.resolve({ addToShelf: true })),
    loadPages: vi.fn(() => Promise.resolve(PAGES)),
    addToShelf: vi.fn(() => Promise.resolve()),
    removeFromShelf: vi.fn(() => Promise.resolve()),
  };
  const store = {
    curUser: options.uid ? { uid: options.uid } : {},
    getCurUser: vi.fn(() => Promise.resolve()),
    ensureUser: vi.fn(() => Promise.resolve(Boolean(options.uid))),
  };
  const storage = memoryStorage(options.stored);
  const toast = vi.fn<(text: string) => void>();
  const navigate = vi.fn<(path: string) => void>();
  // The screen gets a function that reads this variable at each call, so `mount` takes effect even
  // though the screen already exists.
  let mode: PageMode | null = null;
  const screen = createReaderScreen(
    { api, store, storage, toast, navigate, mode: () => mode },
    readerState(options.page),
    'b-7',
  );
  return { api, store, storage, toast, navigate, screen, state: screen.state, mount: (next: PageMode | null) => (mode = next) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('opening the reader', () => {
  it('reads the settings, asks for a guest’s user, and sends both loads at once', async () => {
    const { api, store, screen, state } = setup({ stored: { kiv_lumeo_book_dark: 'true', kiv_lumeo_book_brightness: '35' }, page: '37' });
    const shelf = deferred<{ addToShelf: boolean }>();
    // Holding the shelf reply back proves that the loads run side by side: if the pages waited for
    // the flag, `loadPages` would not have been called by the checks below.
    vi.mocked(api.loadShelfFlag).mockReturnValueOnce(shelf.promise);
    const done = screen.init();
    expect(api.loadShelfFlag).toHaveBeenCalledWith('b-7');
    expect(api.loadPages).toHaveBeenCalledWith('b-7');
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    // These hold before either reply has arrived, because `init` reads the settings synchronously.
    // No turn type is stored, so it stays vertical, and the page comes from `readerState`.
    expect(state).toMatchObject({ isDark: true, brightness: 35, turnType: 'vertical', curPage: '37' });
    shelf.resolve({ addToShelf: true });
    await done;
    expect(state.book.pageInfoList).toHaveLength(1);
    expect(state.item.addToShelf).toBe(true);
  });

  it('does not ask for a known user', async () => {
    const { store, screen } = setup({ uid: 'u1' });
    await screen.init();
    expect(store.getCurUser).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', new RequestFailure({ method: 'GET', url: '/x', status: 500, text: '' })],
    ['is not JSON', new ReplyFormatError('reply is not JSON')],
  ])('says "书籍加载失败！" when the page list %s, and shows no pages', async (_name, error) => {
    const { api, toast, screen, state } = setup();
    vi.mocked(api.loadPages).mockRejectedValueOnce(error);
    await screen.init();
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED);
    expect(state.book.pageInfoList).toBeUndefined();
    // The two loads fail independently: losing the pages must not cost the shelf flag.
    expect(state.item.addToShelf).toBe(true);
    expect(state).toMatchObject({ pagesFailed: true, headShow: 'main' });
  });

  it('keeps the bars up without pages, and "重试" that brings the pages clears the failure', async () => {
    const { api, toast, screen, state } = setup();
    // The request succeeds here, but an empty list counts as a failure just like a rejection.
    vi.mocked(api.loadPages).mockResolvedValueOnce({ ...PAGES, pageInfoList: [] });
    await screen.init();
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED);
    expect(state).toMatchObject({ pagesFailed: true, headShow: 'main' });
    // While `pagesFailed` is set, a tap forces the main menu instead of toggling it, as the bars
    // are the only way back.
    screen.toogleHead();
    expect(state.headShow).toBe('main');

    // The empty reply was queued for one call only, so this one falls through to the default mock
    // and gets `PAGES`.
    await screen.retryPages();
    expect(state.pagesFailed).toBe(false);
    expect(state.book.pageInfoList).toHaveLength(1);
    // The retry clears the failure but leaves the bars up, so this tap finds "main" and hides it.
    screen.toogleHead();
    expect(state.headShow).toBe('');
  });

  it('offers "加入书架" when the shelf flag fails, without a message', async () => {
    const { api, toast, screen, state } = setup();
    vi.mocked(api.loadShelfFlag).mockRejectedValueOnce(new RequestFailure({ method: 'GET', url: '/x', status: 500, text: '' }));
    await screen.init();
    // The item keeps its initial empty object, and an absent flag is what makes the bar offer
    // adding the book.
    expect(state.item.addToShelf).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the overlays and settings', () => {
  it('shows the main menu on a tap and hides any overlay on the next', () => {
    const { screen, state } = setup();
    screen.toogleHead();
    expect(state.headShow).toBe('main');
    screen.showOverlay('bright');
    // A tap closes whichever overlay is open; it does not go back from the brightness bar to the
    // main menu.
    screen.toogleHead();
    expect(state.headShow).toBe('');
    screen.toogleHead();
    expect(state.headShow).toBe('main');
  });

  it('opens the catalogue panel of the book', () => {
    const { screen, navigate } = setup();
    screen.openCatalog();
    expect(navigate).toHaveBeenCalledWith('/catalog-panel/b-7/');
  });

  it('stores the level, clamped, and night mode, and removes them at their defaults', () => {
    const { screen, state, storage } = setup();
    screen.setBright(150);
    screen.toggleDark();
    expect(state).toMatchObject({ brightness: 100, isDark: true });
    expect(storage.dump()).toEqual({ kiv_lumeo_book_brightness: '100', kiv_lumeo_book_dark: 'true' });
    // The 150% is worked out from the clamped level of 100, not carried over from the 150 passed
    // in.
    expect(screen.look()).toEqual({ image: 'invert(100%) grayscale(100%) brightness(150%)', background: '#000' });
    // 80 is the level `readerState` starts with, and a value equal to its default is removed from
    // storage rather than written.
    screen.setBright(80);
    screen.toggleDark();
    expect(storage.dump()).toEqual({});
  });

  it('tells a guest to sign in and sends nothing', async () => {
    const { screen, api, toast } = setup();
    await screen.addShelf();
    expect(toast).toHaveBeenCalledWith('请登录');
    expect(api.addToShelf).not.toHaveBeenCalled();
  });
});

describe('switching the page mode', () => {
  it('keeps the page the mounted mode shows and stores the mode', () => {
    const { screen, state, storage, mount } = setup({ page: '3' });
    // The mounted mode must be asked before the turn type changes, since it alone knows that the
    // reader has moved from page 3 to 37.
    mount({ getCurPage: () => '37' });
    screen.setTurnType('horizontal');
    expect(state).toMatchObject({ curPage: '37', turnType: 'horizontal' });
    expect(storage.dump()).toEqual({ kiv_lumeo_book_turntype: 'horizontal' });
    screen.setTurnType('vertical');
    expect(storage.dump()).toEqual({});
  });

  it.each([
    ['no mode is mounted', null],
    ['the mode shows no page', { getCurPage: () => undefined }],
    [
      'the mode fails',
      {
        getCurPage: () => {
          // The error is caught and logged inside the screen, so a mode that cannot tell its page
          // does not block the switch.
          throw new Error('no layout');
        },
      },
    ],
  ])('keeps the last known page when %s', (_name, mode: PageMode | null) => {
    const { screen, state, mount } = setup({ page: '12' });
    mount(mode);
    screen.setTurnType('horizontal');
    expect(state).toMatchObject({ curPage: '12', turnType: 'horizontal' });
  });

  it('takes the horizontal mode’s page after a slide change', () => {
    const { screen, state } = setup({ page: '1' });
    // The page is handed over directly, with no mode mounted to ask.
    screen.updateCurPage('2');
    expect(state.curPage).toBe('2');
  });
});
