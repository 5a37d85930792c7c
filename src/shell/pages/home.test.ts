/*
 * Runs the home page's screen against a faked network and checks what it requests, what lands in
 * its state and where taps lead. `harness` joins the real `homeApi` with mocked store and page
 * dependencies, so the assertions read actual request paths and queries. A test drives `init`,
 * `refresh`, `retry` or `act`, then reads `state` or the pair given by `shows`. Where the order of
 * replies matters, a route is held, `settle` lets pending work run, and the reply is released by
 * hand. The link, picture, text and scroll helpers keep no state, so they are checked through
 * tables of input and result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeNetwork } from '../../test/fakeFetch';
import { settle } from '../../test/deferred';
import type { PortalArticle, RecommendedBook, RecommendedVideo, SpecialColumn } from '../api/homeWire';
import type { Subject, UserRecord } from '../api/wire';
import { listBody, listFoot } from '../logic/listView';
import {
  bookIntro,
  bookPath,
  carouselAction,
  contentOpaque,
  createHomeScreen,
  homeApi,
  navbarCollapsed,
  noticePath,
  sectionView,
  type HomeAction,
  type HomeDeps,
  type HomeSection,
  type HomeStore,
} from './home';
import { cityPath, columnArticlePath, columnPicture, newsAction, newsPath, videoAction } from './homeSections';

/**
 * The keys are the texts that `loadLower` looks up through `SUBJECT_OF`, so they must match it
 * exactly. Each code differs, which lets a query show whose subject it was sent under: a news
 * request has to carry ZX-1, a video request SP-1.
 */
const SUBJECTS: Record<string, Subject> = {
  资讯类: { contentType: '资讯类', subjectCode: 'ZX-1' },
  视频类: { contentType: '视频类', subjectCode: 'SP-1' },
  专栏类: { contentType: '专栏类', subjectCode: 'ZL-1' },
};

const CAROUSEL = '/api/manage/carousel';
const NOTICE = '/api/portal/article/show';
/**
 * This route and the next are alternatives behind one method: `recommendedBooks(false)` asks this
 * one, `recommendedBooks(true)` the fixed one. Their books have different ids, so the shelf query
 * that follows tells which list was used.
 */
const RECOMMEND = '/api/record/book/recommend';
const FIXED = '/api/record/book/recommend/fixed';
const SHELF = '/api/record/bookShelf/read';
const CARDS = '/api/portal/local/situation/card';
const NEWS = '/api/portal/article/topping';
const VIDEOS = '/api/portal/colorful/recommended';
const COLUMNS = '/api/user/special/list';

/** A backend where every section answers with one entry. */
function backend() {
  // The replies hold more than the page takes: a second notice that must not be shown, and a
  // `guide` in the shelf record that must not be copied. A later `on` for the same route replaces
  // the reply given here, which is how tests make a single section fail or come back empty.
  return fakeFetch()
    .on('GET', CAROUSEL, [200, [{ id: 's1', contentType: '1', linkAddress: '/news/1/' }]])
    .on('GET', NOTICE, [200, [{ articleId: 7, articleTitle: '征集意见' }, { articleId: 6, articleTitle: '旧通知' }]])
    .on('GET', RECOMMEND, [200, [{ bookId: 'b3', introduction: '' }]])
    .on('GET', FIXED, [200, [{ bookId: 'b5', introduction: '渡口' }]])
    .on('GET', SHELF, [200, { addToShelf: true, name: '民俗卷', coverFileUrl: '/c.svg', briefIntroduction: '岁时节令', guide: 'x' }])
    .on('GET', CARDS, [200, [{ code: '730100', simpleName: '澜州' }]])
    .on('GET', NEWS, [200, [{ id: 21, articleTitle: '读书月' }]])
    .on('GET', VIDEOS, [200, [{ id: 'v1', themeName: '古渡' }]])
    .on('GET', COLUMNS, [200, [{ id: 31, name: '风物志' }]]);
}

interface Options {
  user?: UserRecord;
  recommendationsOff?: boolean;
  getSubjects?: HomeStore['getSubjects'];
}

function harness(net: FakeNetwork = backend(), options: Options = {}) {
  // `satisfies` checks the object against `HomeStore` but keeps the mock types, so tests can still
  // call `mockResolvedValue` on its members. The default user has a uid, so no user request is
  // expected; passing `{}` makes a guest. The default check result is '', which navigates nowhere.
  const store = {
    curUser: options.user ?? { uid: 'u-1' },
    getCurUser: vi.fn(async () => undefined),
    getSubjects: vi.fn(options.getSubjects ?? (async () => SUBJECTS)),
    checkPath: vi.fn<HomeStore['checkPath']>(async () => ''),
  } satisfies HomeStore;
  const deps = {
    api: homeApi,
    store,
    toast: vi.fn(),
    navigate: vi.fn<HomeDeps['navigate']>(),
    openOuter: vi.fn<HomeDeps['openOuter']>(),
    routes: () => [{ path: '/news/:id/' }],
    provinceRegionCode: '730000',
    recommendationsOff: () => options.recommendationsOff ?? false,
    countSplash: vi.fn(),
    loadParts: vi.fn(),
  } satisfies HomeDeps;
  // No state is passed, so `homeState()` builds a new one and each harness starts with empty
  // sections and fresh load facts.
  const screen = createHomeScreen(deps);
  return { net, store, deps, screen, state: screen.state };
}

/** What a section's list state shows: in place of its rows and under them. */
function shows(state: ReturnType<typeof harness>['state'], section: HomeSection) {
  // The view is computed at the moment of the call, so a test must call this again after each
  // step. ['rows', 'failed'] means that older rows are still drawn with a failure notice under
  // them, while ['failed', 'none'] means that the failure takes the place of the rows.
  const view = sectionView(state, section);
  return [listBody(view), listFoot(view, false)];
}

// Puts back the globals replaced through `vi.stubGlobal`, so one test's replacement does not serve
// the next.
afterEach(() => vi.unstubAllGlobals());

describe('loading the home page', () => {
  it('fills every section, with the subject codes and the province code in the queries', async () => {
    const { state, net, screen, store } = harness();
    await screen.init();
    expect(state.carousels).toHaveLength(1);
    expect(state.notice).toEqual({ articleId: 7, articleTitle: '征集意见' });
    expect(state.citys.map((c) => c.simpleName)).toEqual(['澜州']);
    expect(state.news.map((n) => n.id)).toEqual([21]);
    expect(state.recVideos.map((v) => v.id)).toEqual(['v1']);
    expect(state.colItems.map((c) => c.id)).toEqual([31]);
    expect(net.requests('GET', CARDS)[0]?.query).toEqual({ upperCode: '730000' });
    expect(net.requests('GET', NEWS)[0]?.query).toEqual({ upperCode: 'ZX-1' });
    expect(net.requests('GET', VIDEOS)[0]?.query).toEqual({ upperSubjectCode: 'SP-1' });
    // The columns request carries the same code under two keys, unlike news and videos, which send
    // it under one.
    expect(net.requests('GET', COLUMNS)[0]?.query).toEqual({ upperCode: 'ZL-1', subjectCode: 'ZL-1' });
    // The harness user already has a uid, so the step after the subjects has nobody to ask for.
    expect(store.getCurUser).not.toHaveBeenCalled();
    for (const section of ['carousels', 'notice', 'books', 'citys', 'recVideos', 'colItems', 'news'] as const) {
      expect(shows(state, section), section).toEqual(['rows', 'none']);
    }
  });

  it.each([
    ['switched off', true, FIXED, 'b5'],
    ['on', false, RECOMMEND, 'b3'],
  ])('with personal recommendations %s, asks %s and reads the shelf record of its first book', async (_name, off, path, bookId) => {
    const { state, net, screen } = harness(backend(), { recommendationsOff: off });
    await screen.init();
    expect(net.requests('GET', path)).toHaveLength(1);
    // The conditional picks the route that must stay silent: with recommendations off it is
    // RECOMMEND, with them on it is FIXED.
    expect(net.requests('GET', off ? RECOMMEND : FIXED)).toHaveLength(0);
    expect(net.requests('GET', SHELF).map((r) => r.query)).toEqual([{ bookId }]);
    expect(state.books[0]?.bookId).toBe(bookId);
  });

  it('copies the shelf flag, name, cover and brief of the record into the shown book, and nothing else', async () => {
    const { state, screen } = harness();
    await screen.init();
    // The whole object is compared, so a copied `guide` would fail here. The empty introduction
    // also has to survive, because the copy touches only its four fields.
    expect(state.books[0]).toEqual<RecommendedBook>({
      bookId: 'b3',
      introduction: '',
      addToShelf: true,
      name: '民俗卷',
      coverFileUrl: '/c.svg',
      briefIntroduction: '岁时节令',
    });
  });

  it('shows the listed book when its shelf record fails, and only logs that', async () => {
    const net = backend().on('GET', SHELF, [500, { message: 'down' }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, screen } = harness(net);
    await screen.init();
    expect(state.books).toEqual([{ bookId: 'b3', introduction: '' }]);
    // The shelf request runs after the tracked list load has ended, so its failure does not reach
    // the section's load facts and no failure notice appears under the book.
    expect(shows(state, 'books')).toEqual(['rows', 'none']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('recommended book record failed'));
  });

  it.each<[string, string, HomeSection]>([
    ['recommendation list', RECOMMEND, 'books'],
    ['notice list', NOTICE, 'notice'],
    ['city-card list', CARDS, 'citys'],
  ])('an empty %s shows its empty text', async (_name, path, section) => {
    const { state, net, screen } = harness(backend().on('GET', path, [200, []]));
    await screen.init();
    expect(shows(state, section)).toEqual(['empty', 'none']);
    // With an empty list there is no first book, so `loadBooks` returns before asking for a shelf
    // record.
    if (section === 'books') expect(net.requests('GET', SHELF)).toHaveLength(0);
    if (section === 'notice') expect(state.notice).toBeNull();
  });

  it('a subject missing from the map sends its query without a value', async () => {
    const { net, screen } = harness(backend(), { getSubjects: async () => ({ 资讯类: SUBJECTS['资讯类']! }) });
    await screen.init();
    // The lookup of a missing subject gives undefined, and the request still goes out with the key
    // left out altogether instead of sent empty.
    expect(net.requests('GET', VIDEOS)[0]?.query).toEqual({});
    expect(net.requests('GET', COLUMNS)[0]?.query).toEqual({});
    expect(net.requests('GET', NEWS)[0]?.query).toEqual({ upperCode: 'ZX-1' });
  });

  it('when the subjects fail, sends no news, videos or columns nor a user request, and shows those three as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The user is a guest on purpose: with a known user, the missing user request would prove
    // nothing about the failed subjects. The three lower sections await the subjects inside their
    // own request step, so each fails before its API method is called.
    const { net, screen, store, state } = harness(backend(), { user: {}, getSubjects: () => Promise.reject(new Error('offline')) });
    await screen.init();
    for (const path of [NEWS, VIDEOS, COLUMNS]) expect(net.requests('GET', path)).toHaveLength(0);
    expect(store.getCurUser).not.toHaveBeenCalled();
    expect(net.requests('GET', CARDS)).toHaveLength(1);
    for (const section of ['news', 'recVideos', 'colItems'] as const) expect(shows(state, section), section).toEqual(['failed', 'none']);

    // "重试" asks for the subjects again, then for its own section alone.
    store.getSubjects.mockResolvedValue(SUBJECTS);
    // A retry calls `getSubjects` again instead of reusing the rejected promise, so the mock has
    // to be changed before this line. Only the news loader runs, which is why the videos still
    // have no request.
    await screen.retry('news');
    expect(net.requests('GET', NEWS).map((r) => r.query)).toEqual([{ upperCode: 'ZX-1' }]);
    expect(net.requests('GET', VIDEOS)).toHaveLength(0);
    expect(shows(state, 'news')).toEqual(['rows', 'none']);
  });

  it('asks for the user after the subjects when no one is known', async () => {
    const { screen, store } = harness(backend(), { user: {} });
    await screen.init();
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
  });

  it('sends the first four requests without waiting for any reply', async () => {
    const net = backend();
    // All four replies are withheld. If `start` awaited any one of them, the paths after it would
    // be absent from `net.seen`.
    for (const path of [CAROUSEL, NOTICE, RECOMMEND, CARDS]) net.hold('GET', path);
    const { screen } = harness(net);
    // The promise is deliberately not awaited: `init` resolves only after every section has
    // answered, and the held ones do not.
    void screen.init();
    await settle();
    expect(net.seen.map((r) => r.path).slice(0, 4)).toEqual([CAROUSEL, NOTICE, RECOMMEND, CARDS]);
  });

  it('counts the splash once as the load starts, loads the later parts once the requests are out, and again on refresh', async () => {
    const net = backend();
    net.hold('GET', CARDS);
    const { screen, deps } = harness(net);
    void screen.init();
    // Checked without an await in between, because `init` counts the splash before it returns. The
    // later parts wait for a zero timer, so they must still be unloaded at this point.
    expect(deps.countSplash).toHaveBeenCalledTimes(1);
    expect(net.seen.map((r) => r.path)).toContain(CAROUSEL);
    expect(deps.loadParts).not.toHaveBeenCalled();
    // This timer is queued after the one `init` set with the same delay, so it fires second and
    // `loadParts` has run by then. The cards are still held, which shows that the parts do not
    // wait for the load to end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.loadParts).toHaveBeenCalledTimes(1);
    void screen.refresh();
    expect(deps.loadParts).toHaveBeenCalledTimes(2);
    expect(deps.countSplash).toHaveBeenCalledTimes(1);
  });

  it('ends the refresh with the city cards, whatever the other sections do, and also when the cards fail', async () => {
    const net = backend();
    const cards = net.hold('GET', CARDS);
    const shelf = net.hold('GET', SHELF);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, state } = harness(net);
    const done = vi.fn();
    // `done` is attached to fulfilment only, so its call after the failed cards also proves that
    // `refresh` does not reject.
    void screen.refresh().then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    cards.reply([500, { message: 'down' }]);
    await settle();
    // The shelf record is still on its way: the refresh did not wait for it.
    expect(done).toHaveBeenCalledTimes(1);
    expect(state.books[0]?.name).toBeUndefined();
    // The refresh has already resolved, but its load is still the newest for the books, so the
    // late record is copied into the shown entry.
    shelf.reply([200, { name: '民俗卷' }]);
    await settle();
    expect(state.books[0]?.name).toBe('民俗卷');
    expect(shows(state, 'citys')).toEqual(['failed', 'none']);
  });

  it('a failed reload keeps what each section showed, says so under it, and is only logged', async () => {
    const net = backend();
    const { state, screen, deps } = harness(net);
    await screen.init();
    // Three kinds of failure are set up together: an error status, a request that gets no answer,
    // and a successful status whose body is not valid JSON. Each must leave the rows of the first
    // load in place.
    net.on('GET', CAROUSEL, [500, { message: 'down' }]).on('GET', NEWS, 'network-error').on('GET', CARDS, [200, '{not json']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(state.carousels).toHaveLength(1);
    expect(state.news).toHaveLength(1);
    expect(state.citys).toHaveLength(1);
    for (const section of ['carousels', 'news', 'citys'] as const) expect(shows(state, section), section).toEqual(['rows', 'failed']);
    expect(shows(state, 'notice')).toEqual(['rows', 'none']);
    // The spy was installed after the first load, so the count covers the reload alone: one log
    // entry for each of the three failed sections.
    expect(error).toHaveBeenCalledTimes(3);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('shows a first load as loading, and "重试" of one section asks for it alone', async () => {
    const net = backend().on('GET', CARDS, [500, { message: 'down' }]);
    const cards = net.hold('GET', CARDS);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, screen } = harness(net);
    const loading = screen.init();
    expect(shows(state, 'citys')).toEqual(['first-load', 'none']);
    cards.reply([500, { message: 'down' }]);
    await loading;
    expect(shows(state, 'citys')).toEqual(['failed', 'none']);

    net.on('GET', CARDS, [200, [{ code: '730200', simpleName: '石岭' }]]);
    // Remembers how many requests the first load made, so the slice after the retry holds only
    // what the retry sent.
    const before = net.seen.length;
    await screen.retry('citys');
    expect(net.seen.slice(before).map((r) => r.path)).toEqual([CARDS]);
    expect(state.citys.map((c) => c.simpleName)).toEqual(['石岭']);
    expect(shows(state, 'citys')).toEqual(['rows', 'none']);
  });

  it('a reply of an earlier load that lands after the newer one is dropped', async () => {
    const net = backend();
    const early = net.hold('GET', NEWS);
    const { state, screen } = harness(net);
    const first = screen.init();
    // News is requested only once the subjects have resolved. Without this wait the first load
    // might not yet have taken the held reply, and the new reply set next could serve it instead.
    await settle();
    net.on('GET', NEWS, [200, [{ id: 'new' }]]);
    await screen.init();
    early.reply([200, [{ id: 'old' }]]);
    // Waiting for the first load makes sure that the old reply has been handled before the
    // assertion. The second load took a newer turn for the section, so `stillLatest()` is false
    // for the old one and its list is not stored.
    await first;
    expect(state.news.map((n: PortalArticle) => n.id)).toEqual(['new']);
  });

  it('an older load\'s shelf record landing late leaves the newer book and its record', async () => {
    const net = backend();
    const oldShelf = net.hold('GET', SHELF);
    const { state, screen } = harness(net);
    const first = screen.init();
    // The shelf request follows the book list, so the first load needs this time to reach the held
    // route before the replies are swapped.
    await settle();
    net.on('GET', RECOMMEND, [200, [{ bookId: 'b9' }]]).on('GET', SHELF, [200, { name: '新卷' }]);
    await screen.init();
    oldShelf.reply([200, { name: '旧卷' }]);
    await first;
    // The shelf step takes no turn of its own but watches the one of its list. The second load's
    // list request outdates it, so the old record is dropped and b9 keeps the name from its own
    // record.
    expect(state.books).toEqual([{ bookId: 'b9', name: '新卷' }]);
  });
});

describe('where the home page leads', () => {
  // The content type is compared as text, so '1' and 1 give the same result, and a numeric content
  // id 3 becomes '3'. Without a type even an address that looks like an in-app path counts as
  // outer. The {uid} marker stays in the action, since the address is filled in only on opening.
  it.each<[string, Parameters<typeof carouselAction>[0], HomeAction]>([
    [
      'content type "1"',
      { contentType: '1', linkAddress: '/news/31/', insideType: '资讯', insideContentId: 'a-31' },
      { kind: 'checked', url: '/news/31/', type: '资讯', id: 'a-31' },
    ],
    [
      'content type 1 as a number',
      { contentType: 1, linkAddress: '/read/book/3/', insideType: '图书', insideContentId: 3 },
      { kind: 'checked', url: '/read/book/3/', type: '图书', id: '3' },
    ],
    ['content type "2"', { contentType: '2', linkAddress: 'https://t.example/?uid={uid}' }, { kind: 'outer', url: 'https://t.example/?uid={uid}', withUid: true }],
    ['no content type', { linkAddress: '/news/1/' }, { kind: 'outer', url: '/news/1/', withUid: true }],
  ])('a carousel item with %s', (_name, item, action) => {
    expect(carouselAction(item)).toEqual(action);
  });

  // An empty theme falls back to 3 in the path. A module of null or '' leaves the parameter out,
  // while 4 is written as module=4. Ids are encoded in the address, so 'a&b' becomes a%26b, but
  // the action's `id` keeps the raw text for the check.
  it.each<[string, RecommendedVideo, string]>([
    ['theme and module', { id: 'v1', themeId: 't7', moduleId: 'm2' }, '/video/t7/?id=v1&module=m2'],
    ['no theme', { id: 'v2', themeId: '', moduleId: 4 }, '/video/3/?id=v2&module=4'],
    ['no module', { id: 9, themeId: 't9', moduleId: null }, '/video/t9/?id=9'],
    ['an empty module and odd characters', { id: 'a&b', themeId: 't/1', moduleId: '' }, '/video/t%2F1/?id=a%26b'],
  ])('a video with %s is checked as a 视频 with its id', (_name, video, url) => {
    expect(videoAction(video)).toEqual({ kind: 'checked', url, type: '视频', id: String(video.id) });
  });

  // The paths are computed while the table is built, so an exception in a path function would
  // break the loading of the tests and not just one case. A slash inside an id is written as %2F,
  // which keeps it from adding a path segment.
  it.each<[string, string]>([
    [bookPath({ bookId: 'b/3' }), '/read/book/b%2F3/'],
    [noticePath({ articleId: 7, articleTitle: '' }), '/home-notice/7/'],
    [columnArticlePath({ id: 31, articleId: 'a 9' }), '/column/31/a%209/'],
    [columnArticlePath({ id: 31 }), '/column/31/'],
    [cityPath({ code: '730100' }, '730000'), '/lands/city/730100/730000/'],
    [newsPath({ id: 21 }), '/news/21/'],
  ])('writes the path %s as %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // The position decides before the address does: at index 0 the item opens in the app even though
  // it has an outer page. From index 1 on, an outer address wins, and it opens without the user's
  // id.
  it.each<[string, PortalArticle, number, HomeAction]>([
    ['the large first item with an outer page', { id: 1, outerUrl: 'https://n.example/1' }, 0, { kind: 'path', path: '/news/1/' }],
    ['a later item with an outer page', { id: 2, outerUrl: 'https://n.example/2' }, 2, { kind: 'outer', url: 'https://n.example/2', withUid: false }],
    ['a later item without', { id: 3, outerUrl: null }, 1, { kind: 'path', path: '/news/3/' }],
  ])('news: %s', (_name, article, index, action) => {
    expect(newsAction(article, index)).toEqual(action);
  });

  it.each<[string, SpecialColumn, string]>([
    ['its article picture first', { id: 1, name: '地名溯源', articleCoverFileUrl: '/a.png', coverFileUrl: '/c.png' }, 'full:/a.png'],
    ['its own picture next', { id: 1, name: '地名溯源', coverFileUrl: '/c.png' }, 'full:/c.png'],
    ['the built-in one by name', { id: 1, name: '地名溯源' }, 'builtin-names'],
    ['none for another name', { id: 1, name: '风物志' }, ''],
    ['none for a name inherited from objects', { id: 1, name: 'constructor' }, ''],
  ])('a column shows %s', (_name, column, picture) => {
    // The last argument marks every path handed to it with 'full:', so the results show that
    // uploaded pictures go through it and the built-in one does not. The name 'constructor' exists
    // on every plain object, so a bare lookup would return an inherited function instead of ''.
    expect(columnPicture(column, { 地名溯源: 'builtin-names' }, (path) => `full:${path}`)).toBe(picture);
  });

  // An empty introduction counts as missing and the brief one takes its place, with its line break
  // removed. The limit is 40 characters: 41 are cut to 40 and followed by the ellipsis.
  it.each([
    [{ bookId: 1, introduction: '推荐语' }, '推荐语'],
    [{ bookId: 1, introduction: '', briefIntroduction: '简介\n第二段' }, '简介第二段'],
    [{ bookId: 1, introduction: '志'.repeat(41) }, `${'志'.repeat(40)}…`],
  ])('the book text of %o is %s', (book, text) => {
    expect(bookIntro(book)).toBe(text);
  });

  // The comparison is strict, so the limit of 300 itself still leaves the navbar expanded.
  it.each([
    [300, false],
    [301, true],
  ])('at a scroll offset of %i px the navbar is collapsed: %s', (offset, collapsed) => {
    expect(navbarCollapsed(offset)).toBe(collapsed);
  });

  it.each([
    [50, false],
    [51, true],
  ])('at a scroll offset of %i px the content is white: %s', (offset, white) => {
    expect(contentOpaque(offset)).toBe(white);
  });
});

describe('acting on a tap', () => {
  // `act` only tests whether the result is empty. '/none/' is therefore navigated to like any
  // other path, and '' opens nothing.
  it.each([
    ['a path', '/news/9/', ['/news/9/']],
    ['"/none/" for an unknown link', '/none/', ['/none/']],
    ['nothing for gone content', '', []],
  ])('a server link whose check gives %s navigates accordingly', async (_name, result, navigated) => {
    const { screen, store, deps } = harness();
    store.checkPath.mockResolvedValue(result);
    await screen.act({ kind: 'checked', url: '/news/9/', type: '资讯', id: 'a-9' });
    // The route table and the toast function are handed over with the link, since the check shows
    // its own messages and `act` adds none.
    expect(store.checkPath).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/news/9/', type: '资讯', id: 'a-9', routes: [{ path: '/news/:id/' }], toast: deps.toast }),
    );
    expect(deps.navigate.mock.calls.map((call) => call[0])).toEqual(navigated);
  });

  it('a failed check opens nothing and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, store, deps } = harness();
    store.checkPath.mockRejectedValue(new Error('no network'));
    // Awaiting this without a catch is part of the test: `act` has to resolve although the check
    // rejected.
    await screen.act({ kind: 'checked', url: '/news/9/', type: '资讯', id: 'a-9' });
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  // The uid is taken from the store at the time of the tap. For an action without it, undefined is
  // passed on even though the user is known.
  it.each([
    [true, 'u-1'],
    [false, undefined],
  ])('an outer page with the user id %s gets %s', async (withUid, uid) => {
    const { screen, deps } = harness();
    await screen.act({ kind: 'outer', url: 'https://t.example/', withUid });
    expect(deps.openOuter).toHaveBeenCalledWith('https://t.example/', uid);
  });

  it('an in-app path opens without a check', async () => {
    const { screen, store, deps } = harness();
    await screen.act({ kind: 'path', path: '/news/3/' });
    expect(deps.navigate).toHaveBeenCalledWith('/news/3/');
    expect(store.checkPath).not.toHaveBeenCalled();
  });
});
