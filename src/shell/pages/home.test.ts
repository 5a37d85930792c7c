import { describe, expect, it, vi } from 'vitest';
import type { PortalArticle, RecommendedBook, RecommendedVideo, SpecialColumn } from '../api/homeWire';
import type { Subject } from '../api/wire';
import { fakeGet, settle } from '../../test/getReplies';
import {
  bookIntro,
  carouselAction,
  contentOpaque,
  createHomeLoader,
  homeState,
  navbarCollapsed,
  runHomeAction,
  type HomeAction,
  type HomeActions,
  type HomeDeps,
} from './home';
import { columnPicture, newsAction, videoAction } from './homeSections';

const SUBJECTS: Record<string, Subject> = {
  资讯类: { contentType: '资讯类', subjectCode: 'ZX-1' },
  视频类: { contentType: '视频类', subjectCode: 'SP-1' },
  专栏类: { contentType: '专栏类', subjectCode: 'ZL-1' },
};

const CAROUSEL = '/api/manage/carousel';
const NOTICE = '/api/portal/article/show';
const RECOMMEND = '/api/record/book/recommend';
const FIXED = '/api/record/book/recommend/fixed';
const SHELF = '/api/record/bookShelf/read';
const CARDS = '/api/portal/local/situation/card';
const NEWS = '/api/portal/article/topping';
const VIDEOS = '/api/portal/colorful/recommended';
const COLUMNS = '/api/user/special/list';

/** A backend where every section answers with one entry. */
function backend() {
  return fakeGet()
    .json(CAROUSEL, [{ id: 's1', contentType: '1', linkAddress: '/news/1/' }])
    .json(NOTICE, [{ articleId: 7, articleTitle: '征集意见' }, { articleId: 6, articleTitle: '旧通知' }])
    .json(RECOMMEND, [{ bookId: 'b3', introduction: '' }])
    .json(FIXED, [{ bookId: 'b5', introduction: '渡口' }])
    .json(SHELF, { addToShelf: true, name: '民俗卷', coverFileUrl: '/c.svg', briefIntroduction: '岁时节令', guide: 'x' })
    .json(CARDS, [{ code: '730100', simpleName: '澜州' }])
    .json(NEWS, [{ id: 21, articleTitle: '读书月' }])
    .json(VIDEOS, [{ id: 'v1', themeName: '古渡' }])
    .json(COLUMNS, [{ id: 31, name: '风物志' }]);
}

function harness(net = backend(), overrides: Partial<HomeDeps> = {}) {
  const state = homeState();
  const deps: HomeDeps = {
    get: net.get,
    provinceRegionCode: '730000',
    recommendationsOff: () => false,
    getSubjects: vi.fn(async () => SUBJECTS),
    currentUid: () => 'u-1',
    getCurUser: vi.fn(async () => undefined),
    logFailure: vi.fn(),
    ...overrides,
  };
  return { state, deps, net, loader: createHomeLoader(state, deps) };
}

describe('loading the home page', () => {
  it('fills every section, with the subject codes and the province code in the queries', async () => {
    const { state, net, loader, deps } = harness();
    await loader.init();
    expect(state.carousels).toHaveLength(1);
    expect(state.notice).toEqual({ articleId: 7, articleTitle: '征集意见' });
    expect(state.citys.map((c) => c.simpleName)).toEqual(['澜州']);
    expect(state.news.map((n) => n.id)).toEqual([21]);
    expect(state.recVideos.map((v) => v.id)).toEqual(['v1']);
    expect(state.colItems.map((c) => c.id)).toEqual([31]);
    expect(net.calls(CARDS)[0]?.fields).toEqual({ upperCode: '730000' });
    expect(net.calls(NEWS)[0]?.fields).toEqual({ upperCode: 'ZX-1' });
    expect(net.calls(VIDEOS)[0]?.fields).toEqual({ upperSubjectCode: 'SP-1' });
    expect(net.calls(COLUMNS)[0]?.fields).toEqual({ upperCode: 'ZL-1', subjectCode: 'ZL-1' });
    expect(deps.getCurUser).not.toHaveBeenCalled();
  });

  it.each([
    ['switched off', true, FIXED, 'b5'],
    ['on', false, RECOMMEND, 'b3'],
  ])('with personal recommendations %s, asks %s and reads the shelf record of its first book', async (_name, off, path, bookId) => {
    const { state, net, loader } = harness(backend(), { recommendationsOff: () => off });
    await loader.init();
    expect(net.calls(path)).toHaveLength(1);
    expect(net.calls(off ? RECOMMEND : FIXED)).toHaveLength(0);
    expect(net.calls(SHELF).map((c) => c.fields)).toEqual([{ bookId }]);
    expect(state.books[0]?.bookId).toBe(bookId);
  });

  it('copies the shelf flag, name, cover and brief of the record into the shown book, and nothing else', async () => {
    const { state, loader } = harness();
    await loader.init();
    expect(state.books[0]).toEqual<RecommendedBook>({
      bookId: 'b3',
      introduction: '',
      addToShelf: true,
      name: '民俗卷',
      coverFileUrl: '/c.svg',
      briefIntroduction: '岁时节令',
    });
  });

  it('an empty recommendation list shows no book and sends no shelf read', async () => {
    const { state, net, loader } = harness(backend().json(RECOMMEND, []));
    await loader.init();
    expect(state.books).toEqual([]);
    expect(net.calls(SHELF)).toHaveLength(0);
  });

  it('an empty notice list leaves no notice', async () => {
    const { state, loader } = harness(backend().json(NOTICE, []));
    await loader.init();
    expect(state.notice).toBeNull();
  });

  it('a subject missing from the map sends its query without a value', async () => {
    const { net, loader } = harness(backend(), { getSubjects: async () => ({ 资讯类: SUBJECTS['资讯类']! }) });
    await loader.init();
    expect(net.calls(VIDEOS)[0]?.fields).toEqual({ upperSubjectCode: undefined });
    expect(net.calls(COLUMNS)[0]?.fields).toEqual({ upperCode: undefined, subjectCode: undefined });
  });

  it('when the subjects fail, stops: no news, videos or columns, and no user request', async () => {
    const { net, loader, deps } = harness(backend(), {
      currentUid: () => undefined,
      getSubjects: async () => Promise.reject(new Error('offline')),
    });
    await loader.init();
    for (const path of [NEWS, VIDEOS, COLUMNS]) expect(net.calls(path)).toHaveLength(0);
    expect(deps.getCurUser).not.toHaveBeenCalled();
    expect(net.calls(CARDS)).toHaveLength(1);
  });

  it('asks for the user after the subjects when no one is known', async () => {
    const { loader, deps } = harness(backend(), { currentUid: () => undefined });
    await loader.init();
    expect(deps.getCurUser).toHaveBeenCalledTimes(1);
  });

  it('sends the first four requests without waiting for any reply', async () => {
    const net = backend();
    net.hold(CAROUSEL);
    net.hold(NOTICE);
    net.hold(RECOMMEND);
    net.hold(CARDS);
    const { loader } = harness(net);
    void loader.init();
    await settle();
    expect(net.seen.map((c) => c.path).slice(0, 4)).toEqual([CAROUSEL, NOTICE, RECOMMEND, CARDS]);
  });

  it('ends the refresh indicator with the city cards alone, also when they fail', async () => {
    const net = backend().fail(CARDS);
    net.hold(CAROUSEL);
    const { loader } = harness(net);
    const done = vi.fn();
    void loader.init(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps what each section showed, and is only logged', async () => {
    const net = backend();
    const { state, loader, deps } = harness(net);
    await loader.init();
    net.fail(CAROUSEL).fail(NEWS).text(CARDS, '{not json');
    await loader.init();
    expect(state.carousels).toHaveLength(1);
    expect(state.news).toHaveLength(1);
    expect(state.citys).toHaveLength(1);
    expect(deps.logFailure).toHaveBeenCalledTimes(3);
  });

  it('a reply of an earlier load that lands after the newer one is dropped', async () => {
    const net = backend();
    const early = net.hold(NEWS);
    const { state, loader } = harness(net);
    const first = loader.init();
    await settle();
    net.json(NEWS, [{ id: 'new' }]);
    await loader.init();
    early.release([{ id: 'old' }]);
    await first;
    expect(state.news.map((n: PortalArticle) => n.id)).toEqual(['new']);
  });
});

describe('where the home page leads', () => {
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

  it.each<[string, RecommendedVideo, string]>([
    ['theme and module', { id: 'v1', themeId: 't7', moduleId: 'm2' }, '/video/t7/?id=v1&module=m2'],
    ['no theme', { id: 'v2', themeId: '', moduleId: 4 }, '/video/3/?id=v2&module=4'],
    ['no module', { id: 9, themeId: 't9', moduleId: null }, '/video/t9/?id=9'],
  ])('a video with %s is checked as a 视频 with its id', (_name, video, url) => {
    expect(videoAction(video)).toEqual({ kind: 'checked', url, type: '视频', id: String(video.id) });
  });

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
    expect(columnPicture(column, { 地名溯源: 'builtin-names' }, (path) => `full:${path}`)).toBe(picture);
  });

  it.each([
    [{ bookId: 1, introduction: '推荐语' }, '推荐语'],
    [{ bookId: 1, introduction: '', briefIntroduction: '简介\n第二段' }, '简介第二段'],
    [{ bookId: 1, introduction: '志'.repeat(41) }, `${'志'.repeat(40)}…`],
  ])('the book text of %o is %s', (book, text) => {
    expect(bookIntro(book)).toBe(text);
  });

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
  function actions(checked: Promise<string>) {
    return {
      checkPath: vi.fn<HomeActions['checkPath']>(() => checked),
      routes: () => [{ path: '/news/:id/' }],
      navigate: vi.fn<HomeActions['navigate']>(),
      openOuter: vi.fn<HomeActions['openOuter']>(),
      currentUid: () => 'u-1',
      toast: vi.fn(),
    } satisfies HomeActions;
  }

  it.each([
    ['a path', '/news/9/', ['/news/9/']],
    ['"/none/" for an unknown link', '/none/', ['/none/']],
    ['nothing for gone content', '', []],
  ])('a server link whose check gives %s navigates accordingly', async (_name, result, navigated) => {
    const act = actions(Promise.resolve(result));
    await runHomeAction({ kind: 'checked', url: '/news/9/', type: '资讯', id: 'a-9' }, act);
    expect(act.checkPath).toHaveBeenCalledWith(expect.objectContaining({ url: '/news/9/', type: '资讯', id: 'a-9', routes: [{ path: '/news/:id/' }] }));
    expect(act.navigate.mock.calls.map((call) => call[0])).toEqual(navigated);
  });

  it('a failed check opens nothing and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const act = actions(Promise.reject(new Error('no network')));
    await runHomeAction({ kind: 'checked', url: '/news/9/', type: '资讯', id: 'a-9' }, act);
    expect(act.navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it.each([
    [true, 'u-1'],
    [false, undefined],
  ])('an outer page with the user id %s gets %s', async (withUid, uid) => {
    const act = actions(Promise.resolve(''));
    await runHomeAction({ kind: 'outer', url: 'https://t.example/', withUid }, act);
    expect(act.openOuter).toHaveBeenCalledWith('https://t.example/', uid);
  });
});
