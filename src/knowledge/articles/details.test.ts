/*
 * Checks the article detail pages from the address rules up to the screens, with every request,
 * toast and viewer replaced by a spy. The first groups call the link and download functions
 * directly, then mount a real `SafeHtml` block to see where a tap ends up. The later groups build
 * a screen from a stub API and store, run `init` first, and read the result from `screen.state`
 * and the toast spy. The helpers build new spies per call, so call counts do not carry over
 * between tests.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { DownloadedFile } from '../../shell/update/download';
import SafeHtml from '../../shell/widgets/SafeHtml.vue';
import { SAFE_HTML_LINKS } from '../../shell/widgets/safeHtmlLinks';
import { readSettings } from '../../settings';
import { bodyLinks, createAttachmentDownloads, frameAddress, isStorageAddress } from './bodyLinks';
import { createArticleDocScreen } from './articleDoc';
import { createHomeNoticeScreen } from './homeNotice';
import { canCollect, createNewsDetailScreen, type NewsDetailApi } from './newsDetail';
import type { ReaderApi } from './reader';
import type { ArticleDetail } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * Plays the app's own origin: a frame address there must give null, and the plain-browser storage
 * base is built on it.
 */
const APP = 'http://127.0.0.1:4206';
/**
 * Ends in a slash, so the tests append a file name directly: `${BASE}a.pdf`.
 */
const BASE = 'https://bucket.example.com/';

describe('what a frame may load', () => {
  // The last column is the address the frame gets, null meaning none. The app's own page is a
  // valid http address and is refused only by the origin comparison.
  it.each([
    ['an https page of another origin', 'https://culture.test/a?b=1', 'https://culture.test/a?b=1'],
    ['an http page of another origin', 'http://culture.test/a', 'http://culture.test/a'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals', ' JavaScript:alert(1)', null],
    ['a relative path', '/news/1/', null],
    ['a page of the app itself', `${APP}/#/mine/`, null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['nothing', '', null],
  ])('%s', (_name, url, expected) => {
    expect(frameAddress(url, APP)).toBe(expected);
  });
});

describe('what counts as an attachment of the storage', () => {
  // The scheme is part of an origin, so http and https on one host differ. For the "filesX" row
  // the base path "/api/oss/files" is compared as "/api/oss/files/", which "/api/oss/filesX/a.pdf"
  // does not begin with.
  it.each([
    ['a file under the base', 'https://bucket.example.com/attachments/a.pdf', BASE, true],
    ['a host that only begins like the base', 'https://bucket.example.com.evil.test/a.pdf', 'https://bucket.example.com', false],
    ['another https host', 'https://other.example.com/a.pdf', BASE, false],
    ['the same host over http', 'http://bucket.example.com/a.pdf', BASE, false],
    ['outside the path prefix', `${APP}/api/user/a.pdf`, `${APP}/api/oss/files/`, false],
    ['a path that only begins like the prefix', `${APP}/api/oss/filesX/a.pdf`, `${APP}/api/oss/files`, false],
    ['inside the path prefix', `${APP}/api/oss/files/attachments/a.pdf`, `${APP}/api/oss/files/`, true],
  ])('%s', (_name, url, base, expected) => {
    expect(isStorageAddress(url, base)).toBe(expected);
  });

  it('is the page origin\'s "/api/oss/files/" in a plain browser, the configured host inside the phone', () => {
    // The configured address has no closing slash, yet the phone's base is expected with one.
    const env = { VITE_OBJECT_STORAGE_BASE: 'https://oss.tarlen.test' } as ImportMetaEnv;
    expect(readSettings(env, false, APP).objectStorageBase).toBe(`${APP}/api/oss/files/`);
    expect(readSettings(env, true, APP).objectStorageBase).toBe('https://oss.tarlen.test/');
  });
});

const saved: DownloadedFile = { localUrl: 'file:///a.pdf', fullPath: '/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };

/**
 * All progress toasts of one call share the single `close` spy, so it tells that a toast was
 * closed, not which one.
 */
function downloads(download: (url: string) => Promise<DownloadedFile>, open: (file: DownloadedFile) => Promise<unknown> = async () => undefined) {
  const close = vi.fn();
  const deps = { progress: vi.fn(() => ({ close })), toast: vi.fn(), download: vi.fn(download), open: vi.fn(open) };
  return { deps, close, downloads: createAttachmentDownloads(deps) };
}

describe('attachment downloads', () => {
  it('opens the file it downloaded and closes "下载中…"; a second tap meanwhile is ignored', async () => {
    // `fetch` calls `download` before its first await, and a promise runs its executor at once, so
    // `finish` is set as soon as `files.fetch` returns.
    let finish!: (file: DownloadedFile) => void;
    const { deps, close, downloads: files } = downloads(() => new Promise((resolve) => (finish = resolve)));
    // Left unawaited on purpose: the address is already registered as running, so the next call
    // meets it and answers 'busy'.
    const first = files.fetch(`${BASE}a.pdf`);
    expect(await files.fetch(`${BASE}a.pdf`)).toBe('busy');
    expect(deps.progress).toHaveBeenCalledWith('下载中…');
    finish(saved);
    expect(await first).toBe('opened');
    expect(close).toHaveBeenCalled();
    expect(deps.open).toHaveBeenCalledWith(saved);
    expect(deps.download).toHaveBeenCalledTimes(1);
    // Once done, the same attachment downloads again.
    const again = files.fetch(`${BASE}a.pdf`);
    // The second download has put its own resolver into `finish`; the one used above belongs to a
    // promise already settled.
    finish(saved);
    expect(await again).toBe('opened');
  });

  it('a failed download closes "下载中…" and says "下载失败"; a refused opener is only logged', async () => {
    const failed = downloads(async () => Promise.reject(new Error('offline')));
    expect(await failed.downloads.fetch(`${BASE}a.pdf`)).toBe('failed');
    expect(failed.close).toHaveBeenCalled();
    expect(failed.deps.toast).toHaveBeenCalledWith('下载失败');

    // The outcome is 'opened' even when the viewer refuses, because `fetch` does not wait for
    // `open`.
    const refused = downloads(async () => saved, async () => Promise.reject(new Error('no viewer')));
    expect(await refused.downloads.fetch(`${BASE}a.pdf`)).toBe('opened');
    // Gives the viewer's rejection a turn to reach its handler before the toast is checked.
    await Promise.resolve();
    expect(refused.deps.toast).not.toHaveBeenCalled();
  });

  it('leaving the page closes its "下载中…"', () => {
    // The download never settles, so nothing but `dispose` can close the toast.
    const { close, downloads: files } = downloads(() => new Promise(() => undefined));
    void files.fetch(`${BASE}a.pdf`);
    files.dispose();
    expect(close).toHaveBeenCalled();
  });
});

describe('the body links of a detail page', () => {
  // One link for each route: storage, outer, in-app. Capital tag names, single quotes and nested
  // bold text vary the markup that the links must survive.
  const BODY = [
    `<A HREF="${BASE}B.PDF"><b>大写附件</b></A>`,
    `<a href='https://culture.test/page'><b>外部</b>页面</a>`,
    '<a href="/activity/">站内</a>',
  ].join('');

  function shown() {
    const fetch = vi.fn(async () => 'opened' as const);
    const openOuter = vi.fn();
    const openPath = vi.fn();
    // `provide` reaches descendants only, so the links have to come from a component around
    // `SafeHtml`.
    const Host = defineComponent({
      setup() {
        provide(SAFE_HTML_LINKS, bodyLinks({ storageBase: BASE, downloads: { fetch }, openOuter, openPath }));
        return () => h(SafeHtml, { html: BODY });
      },
    });
    const wrapper = mount(Host, { attachTo: document.body });
    return { wrapper, fetch, openOuter, openPath };
  }

  // Returns whether the link's own navigation was stopped. `cancelable` is needed for that, since
  // `preventDefault` does nothing on an event without it, and `bubbles` lets a tap on the bold
  // text reach its link.
  function tap(element: Element): boolean {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('downloads a storage link and opens any other outer one, whatever the letter case or the text tapped, never following the link itself', () => {
    const { wrapper, fetch, openOuter, openPath } = shown();
    const bold = wrapper.findAll('b');
    expect(tap(bold[0]!.element)).toBe(true);
    expect(fetch).toHaveBeenCalledWith(`${BASE}B.PDF`);
    expect(tap(bold[1]!.element)).toBe(true);
    expect(openOuter).toHaveBeenCalledWith('https://culture.test/page');
    expect(tap(wrapper.findAll('a')[2]!.element)).toBe(true);
    expect(openPath).toHaveBeenCalledWith('/activity/', expect.anything());
    // With one call each after three taps, no tap took a second route.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(openOuter).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

const ARTICLE: ArticleDetail = { id: 23, articleTitle: '年鉴出版', articleContent: '正文' };

/**
 * The default article is a fresh copy for each load, so a status written onto the shown item
 * cannot leak into `ARTICLE` and other tests.
 */
function readerApi(article: ReaderApi['article'] = async () => ({ ...ARTICLE }), status: ReaderApi['status'] = async () => false) {
  return { article: vi.fn(article), status: vi.fn(status) };
}

/**
 * A guest has no uid, and `ensureUser` answering false means the stored token gave no user either.
 */
function guestStore() {
  return { curUser: {} as { uid?: string }, getCurUser: vi.fn(async () => undefined), ensureUser: vi.fn(async () => false) };
}

describe('the article reader', () => {
  it('reads the status onto the article for a guest too, and starts loading the user', async () => {
    const api = readerApi(undefined, async () => true);
    const store = guestStore();
    const screen = createArticleDocScreen({ api, store, toast: vi.fn(), id: '23' });
    await screen.init();
    // Polled, so the test does not depend on `init` having waited for the status.
    await vi.waitFor(() => expect(screen.state.item.collect).toBe(true));
    // The status is asked with the article's numeric id 23, not the text '23' the screen was
    // opened with.
    expect(api.status).toHaveBeenCalledWith(23);
    expect(store.getCurUser).toHaveBeenCalled();
  });

  it('a failed reload says "加载失败！" and keeps the article shown; a failed status changes nothing', async () => {
    // Taken in order: the first load gets the article, the second the error.
    const replies: (ArticleDetail | Error)[] = [{ ...ARTICLE }, new Error('500')];
    const toast = vi.fn();
    const screen = createArticleDocScreen({
      api: readerApi(
        async () => {
          const next = replies.shift();
          if (next instanceof Error) throw next;
          return next as ArticleDetail;
        },
        async () => Promise.reject(new Error('401')),
      ),
      store: guestStore(),
      toast,
      id: '23',
    });
    await screen.init();
    expect(await screen.init()).toBe(false);
    expect(toast).toHaveBeenCalledWith('加载失败！');
    expect(screen.state.item).toMatchObject(ARTICLE);
    // Undefined rather than false: a failed status leaves the field unset.
    expect(screen.state.item.collect).toBeUndefined();
  });

  it('the home notice takes an empty reply as an empty record, and says "获取内容失败" on a failure', async () => {
    const empty = createHomeNoticeScreen({ api: { notice: async () => ({}) }, toast: vi.fn(), id: 'notice-0007' });
    expect(await empty.init()).toBe(true);
    expect(empty.state.item).toEqual({});
    const toast = vi.fn();
    const failed = createHomeNoticeScreen({ api: { notice: async () => Promise.reject(new Error('500')) }, toast, id: 'notice-0007' });
    expect(await failed.init()).toBe(false);
    expect(toast).toHaveBeenCalledWith('获取内容失败');
  });
});

describe('the news detail favourite', () => {
  // Any non-empty `noCollect` hides the control, even '0', which is a truthy string in JavaScript.
  it.each([
    [undefined, true],
    [{}, true],
    [{ noCollect: '' }, true],
    [{ noCollect: 'true' }, false],
    [{ noCollect: '0' }, false],
  ])('query %j shows the control: %s', (query, shown) => {
    expect(canCollect(query)).toBe(shown);
  });

  function newsScreen(store = guestStore(), collect: Partial<NewsDetailApi> = {}, status: ReaderApi['status'] = async () => false) {
    const toast = vi.fn();
    // `collect` is spread last, so a test can replace `add` or `cancel` and still assert on the
    // returned spy.
    const api = { add: vi.fn(async () => undefined), cancel: vi.fn(async () => undefined), ...collect };
    const reader = readerApi(undefined, status);
    const screen = createNewsDetailScreen({ api: { ...reader, ...api }, store, toast, id: '23' });
    return { screen, toast, api, reader };
  }

  it('a guest is asked to sign in, after the stored token was tried, and nothing is sent', async () => {
    const store = guestStore();
    const { screen, toast, api } = newsScreen(store);
    await screen.init();
    expect(await screen.toggleFavourite()).toBe('guest');
    expect(store.ensureUser).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请登录');
    expect(api.add).not.toHaveBeenCalled();
    // Accepts both undefined and false, as the status may not have arrived yet.
    expect(screen.state.item.collect).not.toBe(true);
  });

  it('a signed-in user adds and cancels; a failed add reads the state back and says "收藏失败"', async () => {
    const store = { ...guestStore(), curUser: { uid: 'u1' }, ensureUser: vi.fn(async () => true) };
    // Read when `add` runs, so the same screen can succeed first and fail later.
    let fail = false;
    const { screen, toast, api, reader } = newsScreen(store, {
      add: vi.fn(async () => {
        if (fail) throw new Error('500');
      }),
    });
    await screen.init();
    // The toggle goes by the current status, so false must be in place before the first tap is
    // expected to add.
    await vi.waitFor(() => expect(screen.state.item.collect).toBe(false));
    expect(await screen.toggleFavourite()).toBe('done');
    expect(api.add).toHaveBeenCalledWith(23);
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    expect(await screen.toggleFavourite()).toBe('done');
    expect(api.cancel).toHaveBeenCalledWith(23);
    expect(toast).toHaveBeenLastCalledWith('取消收藏成功');

    fail = true;
    // Loading has already read the status, so only the increase shows the read caused by the
    // failed add.
    const statusReads = reader.status.mock.calls.length;
    expect(await screen.toggleFavourite()).toBe('failed');
    expect(reader.status.mock.calls.length).toBe(statusReads + 1);
    // The stubbed status answers false, which is what the read back puts on the article.
    expect(screen.state.item.collect).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('收藏失败');
  });
});
