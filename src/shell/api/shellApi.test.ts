/*
 * Runs the shell API functions against a fake `fetch` and checks both ends: the request that went
 * out and the value the caller receives. A table drives the plain calls, each row carrying its
 * function, the expected request, the reply to serve and the expected result. Separate tests cover
 * what the table can't express: a JSON body, a token passed by the caller, replies that are
 * refused, and an envelope that reports failure under HTTP status 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type ReplySpec } from '../../test/fakeFetch';
import { EnvelopeError } from './envelope';
import { ReplyFormatError, TOKEN_HEADER } from './http';
import {
  checkToken,
  fetchAgreement,
  fetchCarousel,
  fetchColumns,
  fetchCurrentUser,
  fetchFunctionGrid,
  fetchLatestNotice,
  fetchMessageSummaries,
  fetchNoticePage,
  fetchRecommendedBooks,
  fetchRecommendedVideos,
  fetchRegionCards,
  fetchShelfRecord,
  fetchSubFunctions,
  fetchSubjects,
  fetchSubscribedColumnIds,
  fetchToppingNews,
  fetchUpdateInfo,
  registerDevice,
  subscribeColumn,
  unregisterDevice,
  unsubscribeColumn,
} from './shellApi';

afterEach(() => {
  // Restores globals stubbed during a test, so a fake set up for one case can't answer the
  // requests of the next.
  vi.unstubAllGlobals();
});

/**
 * `call` is a function rather than a promise, so no request starts while the table is being built,
 * before its fake reply exists. `query` holds text only, since that is how values travel in a URL.
 * `reply` is what the backend sends and `result` what the function must make of it; `undefined` as
 * a result means the caller learns only that the call succeeded.
 */
type Call = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Record<string, string>, reply: unknown, result: unknown];

/**
 * The id is a number here: `fetchColumns` must hand it back unchanged, while
 * `fetchSubscribedColumnIds` must turn it into the text '3101'.
 */
const column = { id: 3101, name: '澜江风物志' };
const article = { id: 52001, articleTitle: '通知' };

/**
 * Rows that look alike differ in an edge case. An undefined code sends no query field at all, and
 * the slash in 'a/b' must be escaped to stay within one path segment. An empty reply becomes an
 * empty list for region cards, sub-functions and subscribed columns. A field sent as null
 * disappears from the result, as `url` does in the function grid. A total of '23' arrives as the
 * number 23, a `versionId` of 9 as the text '9', and missing records as an empty list.
 */
const calls: Call[] = [
  ['checkToken', () => checkToken(), 'GET', '/api/ostrand/check', {}, true, 'true'],
  ['fetchCurrentUser', () => fetchCurrentUser(), 'GET', '/api/user/query/user', {}, { uid: 'u1' }, { uid: 'u1' }],
  ['fetchSubjects', () => fetchSubjects(), 'GET', '/api/portal/subject/layout/app', {}, [{ contentType: '专栏类', subjectCode: 'ZL' }], [{ contentType: '专栏类', subjectCode: 'ZL' }]],
  ['fetchMessageSummaries', () => fetchMessageSummaries(), 'GET', '/api/message/show/my', {}, [], []],
  ['fetchAgreement', () => fetchAgreement(2), 'GET', '/api/user/setting/argument/2', {}, { versionId: 9, content: 'x' }, { versionId: '9', content: 'x' }],
  ['fetchUpdateInfo on iOS', () => fetchUpdateInfo('2.0.1', true), 'GET', '/api/user/setting/update/check/2.0.1', { type: '1' }, { update: false }, { update: false }],
  ['fetchUpdateInfo elsewhere', () => fetchUpdateInfo('2.0.1', false), 'GET', '/api/user/setting/update/check/2.0.1', {}, {}, {}],
  ['unregisterDevice', () => unregisterDevice('a/b'), 'DELETE', '/api/device-push/devices/a%2Fb', {}, true, 'true'],
  ['fetchCarousel', () => fetchCarousel(), 'GET', '/api/manage/carousel', {}, [{ id: 1, contentType: 1 }], [{ id: 1, contentType: 1 }]],
  ['fetchLatestNotice', () => fetchLatestNotice(), 'GET', '/api/portal/article/show', {}, [{ articleId: 7, articleTitle: 'a' }, { articleId: 8, articleTitle: 'b' }], { articleId: 7, articleTitle: 'a' }],
  ['fetchLatestNotice of none', () => fetchLatestNotice(), 'GET', '/api/portal/article/show', {}, [], null],
  ['fetchRecommendedBooks', () => fetchRecommendedBooks(false), 'GET', '/api/record/book/recommend', {}, [{ bookId: 'b1' }], [{ bookId: 'b1' }]],
  ['fetchRecommendedBooks, fixed', () => fetchRecommendedBooks(true), 'GET', '/api/record/book/recommend/fixed', {}, [], []],
  ['fetchShelfRecord', () => fetchShelfRecord(12), 'GET', '/api/record/bookShelf/read', { bookId: '12' }, { addToShelf: true }, { addToShelf: true }],
  ['fetchRegionCards', () => fetchRegionCards('730000'), 'GET', '/api/portal/local/situation/card', { upperCode: '730000' }, [{ code: '730100' }], [{ code: '730100' }]],
  ['fetchRegionCards of an empty reply', () => fetchRegionCards('730100'), 'GET', '/api/portal/local/situation/card', { upperCode: '730100' }, '', []],
  ['fetchToppingNews', () => fetchToppingNews('ZX'), 'GET', '/api/portal/article/topping', { upperCode: 'ZX' }, [article], [article]],
  ['fetchToppingNews without a code', () => fetchToppingNews(undefined), 'GET', '/api/portal/article/topping', {}, [], []],
  ['fetchRecommendedVideos', () => fetchRecommendedVideos('SP'), 'GET', '/api/portal/colorful/recommended', { upperSubjectCode: 'SP' }, [{ id: 'v1' }], [{ id: 'v1' }]],
  ['fetchColumns', () => fetchColumns('ZL'), 'GET', '/api/user/special/list', { upperCode: 'ZL', subjectCode: 'ZL' }, [column], [column]],
  ['fetchFunctionGrid', () => fetchFunctionGrid(), 'GET', '/api/user/function/config/custom/list', {}, [{ functionId: 1, url: null }], [{ functionId: 1 }]],
  ['fetchSubFunctions', () => fetchSubFunctions(102), 'GET', '/api/user/function/config/search', { parentId: '102' }, [{ functionId: 1021 }], [{ functionId: 1021 }]],
  ['fetchSubFunctions of an entry without any', () => fetchSubFunctions('fn-b'), 'GET', '/api/user/function/config/search', { parentId: 'fn-b' }, '', []],
  ['fetchSubscribedColumnIds', () => fetchSubscribedColumnIds(), 'GET', '/api/user/special/subscribe', {}, [column, { id: '3102' }], ['3101', '3102']],
  ['fetchSubscribedColumnIds of none', () => fetchSubscribedColumnIds(), 'GET', '/api/user/special/subscribe', {}, '', []],
  ['fetchNoticePage', () => fetchNoticePage(2, 10), 'GET', '/api/portal/notice/page', { code: '0401', pageNo: '2', pageSize: '10' }, { records: [article], total: 23 }, { records: [article], total: 23 }],
  ['fetchNoticePage with times in milliseconds', () => fetchNoticePage(1, 10), 'GET', '/api/portal/notice/page', { code: '0401', pageNo: '1', pageSize: '10' }, { records: [{ id: 5, createTime: 1767225600000 }], total: 1 }, { records: [{ id: 5, createTime: 1767225600000 }], total: 1 }],
  ['fetchColumns with a time in milliseconds', () => fetchColumns('ZL'), 'GET', '/api/user/special/list', { upperCode: 'ZL', subjectCode: 'ZL' }, [{ id: 1, articleTime: 1767225600000 }], [{ id: 1, articleTime: 1767225600000 }]],
  ['fetchNoticePage with its total as text', () => fetchNoticePage(3, 10), 'GET', '/api/portal/notice/page', { code: '0401', pageNo: '3', pageSize: '10' }, { records: [article], total: '23' }, { records: [article], total: 23 }],
  ['fetchNoticePage without records', () => fetchNoticePage(3, 10), 'GET', '/api/portal/notice/page', { code: '0401', pageNo: '3', pageSize: '10' }, { total: 20 }, { records: [], total: 20 }],
  ['subscribeColumn', () => subscribeColumn('3101'), 'POST', '/api/user/subscribe', { topicId: '3101', type: '2' }, true, undefined],
  ['unsubscribeColumn', () => unsubscribeColumn('3101'), 'DELETE', '/api/user/subscribe', { id: '3101', type: '2' }, { code: 200, message: '取消订阅成功', data: null }, undefined],
];

describe('the shell API', () => {
  it.each(calls)('%s sends %s %s with its query, no body, and resolves with the checked reply', async (_name, call, method, path, query, reply, result) => {
    // A string reply is served as it stands, because the empty-reply rows need a body of no
    // characters. Stringified, '' would become a pair of quotes, which parses to an empty string
    // instead of counting as no value.
    const net = fakeFetch().on(method, path, [200, typeof reply === 'string' ? reply : JSON.stringify(reply)]);
    await expect(call()).resolves.toEqual(result);
    // Comparing with a one-element list also proves that exactly one request went out. The null
    // body holds for the POST of `subscribeColumn` too: its fields travel in the query. Headers
    // are not compared here.
    expect(net.seen).toEqual([expect.objectContaining({ method, path, query, body: null })]);
  });

  it('registers a device with a JSON body', async () => {
    const net = fakeFetch().on('POST', '/api/device-push/devices', [200, true]);
    await registerDevice({ deviceToken: 'd', deviceType: 'IOS', userId: 'u9' }, { token: 'tok' });
    const [sent] = net.seen;
    // If no request was seen, the fallback '' makes `JSON.parse` throw, so the test can't pass by
    // accident.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ deviceToken: 'd', deviceType: 'IOS', userId: 'u9' });
    // Checks a subset, so further headers are allowed.
    expect(sent?.headers).toMatchObject({ 'content-type': 'application/json', [TOKEN_HEADER]: 'tok' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fetchCurrentUser', () => fetchCurrentUser({ token: 'from-storage' })],
    ['fetchAgreement', () => fetchAgreement(1, { token: 'from-storage' })],
    ['checkToken', () => checkToken({ token: 'from-storage' })],
  ])('%s sends the token it is given', async (_name, call) => {
    // One reply serves three different paths. It has to be acceptable to all three functions,
    // because a rejected call would end the test before the header is looked at.
    const net = fakeFetch().on('GET', '*', [200, '{}']);
    await call();
    expect(net.seen[0]?.headers[TOKEN_HEADER]).toBe('from-storage');
  });

  // Status 200 throughout, so the refusal comes from the content and not from a `RequestFailure`.
  // The HTML text already fails as JSON; the others fail their schema. Two rows mark a boundary
  // with the table above: an empty notice reply is refused although an empty list gives null, and
  // a page needs its total although it may lack its records.
  it.each<[string, () => Promise<unknown>, string, ReplySpec]>([
    ['a carousel that is not a list', () => fetchCarousel(), '/api/manage/carousel', [200, { records: [] }]],
    ['an empty notice reply', () => fetchLatestNotice(), '/api/portal/article/show', [200, '']],
    ['a shelf record that is not JSON', () => fetchShelfRecord('b1'), '/api/record/bookShelf/read', [200, '<html>']],
    ['a column without an id', () => fetchColumns('ZL'), '/api/user/special/list', [200, [{ name: 'x' }]]],
    ['a notice page without a total', () => fetchNoticePage(1, 10), '/api/portal/notice/page', [200, { records: [] }]],
    ['a subscribed column without an id', () => fetchSubscribedColumnIds(), '/api/user/special/subscribe', [200, [{}]]],
  ])('refuses %s as a ReplyFormatError', async (_what, call, path, reply) => {
    fakeFetch().on('GET', path, reply);
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  // The HTTP status is 200 and only the `code` inside the body says 500, so the request itself
  // succeeds and the function must read the envelope to reject. The table holds the counterpart,
  // an envelope with code 200 that resolves.
  it('fails an unsubscribe whose envelope is not done, with its message', async () => {
    fakeFetch().on('DELETE', '/api/user/subscribe', [200, { code: 500, message: '未订阅' }]);
    await expect(unsubscribeColumn('3101')).rejects.toEqual(new EnvelopeError(500, '未订阅'));
  });
});
