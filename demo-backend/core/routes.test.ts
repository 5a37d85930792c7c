/**
 * Every route the app calls answers once here. Each reply the app reads is built with `reply`, which in
 * these tests parses it with the app's own schema, so a reply the app would refuse answers 500 here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, DEMO_TOKEN } from './seed';
import { WECHAT_BIND_CODE } from '../user/account';
import { areas, startDemoBackend, type RunningDemoBackend } from './server';
import { pagePath } from '../reading/readerData';
import { call, type CallOptions } from './testing';

/**
 * Assigned in `beforeAll`, so it is undefined while the file loads and tests are being registered.
 * Read `server.url` inside a hook or test body. The `calls` table holds bare paths for the same
 * reason, as no address exists yet when it is built.
 */
let server: RunningDemoBackend;
// One server carries the whole file; what tests change is undone by the reset before each of them,
// not by a restart. Vitest waits for the returned promise, so no test starts before `server` is
// set.
beforeAll(async () => {
  // Port 0 by convention asks the operating system for a free port, so parallel test files don't
  // compete for a fixed one. The number isn't known beforehand, which is why the calls below take
  // their address from `server.url`.
  server = await startDemoBackend({ port: 0 });
});
// The arrow puts off reading `server` until the tests are over; passing `server.close` itself
// would read the variable at registration, while it is still undefined. Returning the result lets
// Vitest wait if closing is asynchronous.
afterAll(() => server.close());
// Rows act on shared state: one signs out, one cancels the account, one changes the password that
// the login row uses, and one takes book-0012 off the shelf that another row reads. Starting each
// test from the seed keeps their order irrelevant. It also means a row can't build on an earlier
// one: the DELETE for device cid-1 has to answer 200 although the registration in the row above it
// has been reset.
beforeEach(() => server.backend.reset());

/**
 * The token belongs to a session that is part of the seed, so no login call has to come first.
 * Rows that leave these options out send no token, and a handler wrapped in `withUser` would
 * answer them with 401.
 */
const signedIn: CallOptions = { token: DEMO_TOKEN };
/**
 * The token goes along whether or not the route needs one, so its use in a row doesn't show that
 * the route requires sign-in. The payload is `unknown` because bodies aren't always objects: the
 * bookshelf row sends an array of ids.
 */
const withJson = (json: unknown): CallOptions => ({ token: DEMO_TOKEN, json });
/**
 * `URLSearchParams` does the escaping and joining, so `{ withToken: 'true' }` becomes
 * `withToken=true`. The result is a plain string that doesn't tell what it encodes, hence the
 * explicit content type: a handler finds parsed fields in `req.body` for JSON and form bodies, and
 * undefined for others.
 */
const withForm = (fields: Record<string, string>): CallOptions => ({
  token: DEMO_TOKEN,
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
});

/**
 * One call per route: "METHOD pattern" → the path sent (with its query), what goes with it, and the status
 * when it is not 200 (a route whose success needs an earlier step answers with its failure reply).
 */
const calls: Record<string, [path: string, options?: CallOptions, status?: number]> = {
  'GET /api/ostrand/logout': ['/api/ostrand/logout', signedIn],
  'GET /api/user/short/message/code': [`/api/user/short/message/code?mobilePhone=${DEMO_PHONE}`],
  'GET /api/user/account/login/judge': ['/api/user/account/login/judge', signedIn],
  'POST /api/user/query/first/password': ['/api/user/query/first/password', withJson({ newPassword: 'river2027', surePassword: 'river2027' }), 400],
  'POST /api/user/query/bind/phone': [`/api/user/query/bind/phone?mobilePhone=13600002222&code=${DEMO_SMS_CODE}`, signedIn, 400],
  'POST /api/device-push/devices': ['/api/device-push/devices', withJson({ deviceToken: 'cid-1', deviceType: 'android' })],
  'DELETE /api/device-push/devices/:token': ['/api/device-push/devices/cid-1', signedIn],
  'GET /api/user/effective/info': ['/api/user/effective/info?type=1&id=12'],
  'GET /api/manage/carousel': ['/api/manage/carousel'],
  'GET /api/portal/article/show': ['/api/portal/article/show'],
  'GET /api/record/book/recommend': ['/api/record/book/recommend'],
  'GET /api/record/book/recommend/fixed': ['/api/record/book/recommend/fixed'],
  'GET /api/user/function/config/custom/list': ['/api/user/function/config/custom/list'],
  'POST /api/user/subscribe': ['/api/user/subscribe?topicId=3101&type=2', withJson({})],
  'POST /api/record/bookShelf/book/:id': ['/api/record/bookShelf/book/book-0008', signedIn],
  'DELETE /api/record/bookShelf/book/:id': ['/api/record/bookShelf/book/book-0012', signedIn],
  'POST /api/record/bookShelf/books': ['/api/record/bookShelf/books', withJson(['book-0012'])],
  'POST /api/portal/click/add': ['/api/portal/click/add', withJson({ contentId: '12', type: '1' }), 400],
  'GET /api/resource/audio/content': ['/api/resource/audio/content?audioId=90101'],
  'POST /api/message/show/my/read/all': ['/api/message/show/my/read/all?messageType=notice', signedIn],
  'GET /api/user/setting/browse': ['/api/user/setting/browse', signedIn],
  'PUT /api/user/setting/browse': ['/api/user/setting/browse', withJson({ fontSize: 3, videoClarity: '标清', autoPlay: true, kbps: 720, theme: 'paper' })],
  'GET /api/user/setting/read': ['/api/user/setting/read', signedIn],
  'PUT /api/user/setting/read': ['/api/user/setting/read', withJson({})],
  'POST /api/user/helpAndFeedback/feedback': ['/api/user/helpAndFeedback/feedback', withJson({ description: '第三页的图片一直显示不出来，请帮忙看看', contact: '13900004210', feedBackType: '1', imgUrls: [] })],
  'PUT /api/user/helpAndFeedback/feedback/evaluate/:id': ['/api/user/helpAndFeedback/feedback/evaluate/fb-1?solved=true', signedIn],
  'PUT /api/user/helpAndFeedback/feedback/:id': ['/api/user/helpAndFeedback/feedback/fb-2', withJson({ description: '听书时切换页面后声音会停一下，补充说明', contact: '13900004210', feedBackType: '1', imgUrls: [] })],
  'DELETE /api/user/helpAndFeedback/feedback/:id': ['/api/user/helpAndFeedback/feedback/fb-2', signedIn],
  'GET /api/user/helpAndFeedback/problem/type': ['/api/user/helpAndFeedback/problem/type', signedIn, 404],
  'PUT /api/user/helpAndFeedback/problem/evaluate/:id': ['/api/user/helpAndFeedback/problem/evaluate/p-101?solved=true', signedIn],
  'POST /api/user/account/wx/bind': [`/api/user/account/wx/bind?code=${WECHAT_BIND_CODE}`, signedIn],
  'GET /api/user/account/wx/unbind': ['/api/user/account/wx/unbind', signedIn],
  'POST /api/user/query/password/check': ['/api/user/query/password/check', withJson({ password: DEMO_PASSWORD })],
  'PUT /api/user/query/password/change': ['/api/user/query/password/change', withJson({ newPassword: 'abc12345', oldPassword: DEMO_PASSWORD, surePassword: 'abc12345' })],
  'POST /api/user/query/cancellation': ['/api/user/query/cancellation', signedIn],
  'PUT /api/user/query/user': ['/api/user/query/user', withJson({ nickname: '新名字' })],
  'POST /api/user/collect': ['/api/user/collect', withJson({ collectType: '4', contentId: '902' })],
  'POST /api/user/collect/cancel': ['/api/user/collect/cancel', withJson({ collectType: '1', contentId: '52001' })],
  'POST /api/user/special/like': ['/api/user/special/like', withJson({ commentId: 'cm-8001', fromUid: 'tl-reader-601', like: true, type: 2 })],
  'DELETE /api/user/special/comment': ['/api/user/special/comment?id=cm-7003', signedIn],
  'POST /api/user/special/comment/add': ['/api/user/special/comment/add', withJson({ content: '好文章', parentId: '', topicId: 41017, type: 2 })],
  'POST /rest/v1/tts/async': ['/rest/v1/tts/async', withJson({}), 400],
  'GET /rest/v1/tts/async': ['/rest/v1/tts/async?appkey=k&token=t&task_id=none', undefined, 404],

  'POST /api/pageaudioportal/book/page': ['/api/pageaudioportal/book/page', withJson({ bookId: 'book-0012', pageNum: 1, jsonData: '[]' })],
  'POST /api/audioportal/book/data': ['/api/audioportal/book/data', withJson({ bookId: 'book-0012', pageNum: 1, jsonData: '[]', beforePage: 0 })],
  'POST /api/record/advancedSearch/search/agg': ['/api/record/advancedSearch/search/agg?type=0&pageNo=1&pageSize=20', withJson({ currencyTerms: [{ content: '澜江', operation: '1', searchType: 'content' }], globalTerms: [] })],
  'GET /api/portal/search/app/article': [`/api/portal/search/app/article?keyword=${encodeURIComponent('澜')}&pageNo=1&pageSize=10`],
  'GET /api/resource/video/search': [`/api/resource/video/search?value=${encodeURIComponent('澜江')}&pageNo=1&pageSize=10`],
  'GET /api/resource/theme/audio/list': ['/api/resource/theme/audio/list?value='],
  'GET /api/resource/theme/:id': [`/api/resource/theme/901?themeType=${encodeURIComponent('音频')}`],
  'GET /api/resource/theme/audio/search': ['/api/resource/theme/audio/search?themeId=901'],
  'GET /api/record/pageAndCatalogInfo/getBookInfoByBookId': ['/api/record/pageAndCatalogInfo/getBookInfoByBookId?bookId=book-0012'],
  'GET /api/record/bookShelf/read': ['/api/record/bookShelf/read?bookId=book-0012', signedIn],
  'GET /api/record/bookShelf/books/:order': ['/api/record/bookShelf/books/LAST_READ', signedIn],
  'GET /api/record/bookType/types': [`/api/record/bookType/types?primaryType=${encodeURIComponent('旧志')}`],
  'GET /api/record/book/type': ['/api/record/book/type?bookTypeId=nt-1&pageNo=1&pageSize=10'],
  'GET /api/record/administrativeRegion/cityRegion': ['/api/record/administrativeRegion/cityRegion'],
  'GET /api/record/administrativeRegion/countyRegion': ['/api/record/administrativeRegion/countyRegion?cityCode=730900'],
  'GET /api/record/book/integrate': ['/api/record/book/integrate?number=1'],
  'GET /api/record/book/species/list': ['/api/record/book/species/list?code=01'],
  'GET /api/record/book/species/all': ['/api/record/book/species/all?bookTypeId=old-1'],
  'POST /api/ostrand/login': ['/api/ostrand/login', withForm({ username: DEMO_PHONE, password: DEMO_PASSWORD, withToken: 'true' })],
  'POST /api/user/query/first/check': ['/api/user/query/first/check', signedIn],
  'GET /api/user/helpAndFeedback/feedback/list': ['/api/user/helpAndFeedback/feedback/list', signedIn],
  'GET /api/user/helpAndFeedback/feedback/info/:id': ['/api/user/helpAndFeedback/feedback/info/fb-1', signedIn],
  'GET /api/user/problem/type': ['/api/user/problem/type', signedIn],
  'GET /api/user/helpAndFeedback/problem/type/:typeId': ['/api/user/helpAndFeedback/problem/type/1', signedIn],
  'GET /api/user/helpAndFeedback/problem/keyword/:keyword': [`/api/user/helpAndFeedback/problem/keyword/${encodeURIComponent('密码')}`, signedIn],
  'GET /api/user/helpAndFeedback/problem/id/:id': ['/api/user/helpAndFeedback/problem/id/p-101', signedIn],
  'GET /api/user/setting/update/info/:version': ['/api/user/setting/update/info/1.0.0?type=0'],
  'GET /api/user/account/bind/info': ['/api/user/account/bind/info', signedIn],
  'GET /api/user/administrative/tree': ['/api/user/administrative/tree', signedIn],
  'GET /api/message/show/type': ['/api/message/show/type', signedIn],
  'GET /api/message/show/my/type': ['/api/message/show/my/type?messageType=notice&pageNo=1&pageSize=10', signedIn],
  'GET /api/user/special/comment/my/comment': ['/api/user/special/comment/my/comment', signedIn],
  'GET /api/user/special/comment/my/issue': ['/api/user/special/comment/my/issue', signedIn],
  'GET /api/user/special/comment/my/receive': ['/api/user/special/comment/my/receive', signedIn],
  'GET /api/user/special/comment/list': ['/api/user/special/comment/list?id=41017&pageNo=1&pageSize=10', signedIn],
  'GET /api/user/special/comment/my': ['/api/user/special/comment/my?id=41017', signedIn],
  'GET /api/user/collect/my': ['/api/user/collect/my?collectType=1', signedIn],
  'POST /api/user/collect/status': ['/api/user/collect/status', withJson([{ collectType: '4', contentId: '902' }])],
  'GET /api/user/setting/argument/:type': ['/api/user/setting/argument/1'],
  'GET /api/user/setting/update/check/:version': ['/api/user/setting/update/check/1.0.0'],
  'GET /api/ostrand/check': ['/api/ostrand/check', signedIn],
  'GET /api/user/query/user': ['/api/user/query/user', signedIn],
  'GET /api/message/show/my': ['/api/message/show/my', signedIn],
  'GET /api/portal/subject/layout/app': ['/api/portal/subject/layout/app'],
  'GET /api/portal/local/situation/card': ['/api/portal/local/situation/card?upperCode=730000'],
  'GET /api/portal/article/topping': ['/api/portal/article/topping?upperCode=TLN-ZX-01'],
  'GET /api/portal/colorful/recommended': ['/api/portal/colorful/recommended?upperSubjectCode=TLN-SP-01'],
  'GET /api/user/function/config/search': ['/api/user/function/config/search?parentId=0'],
  'GET /api/user/special/list': ['/api/user/special/list?subjectCode=TLN-ZL-01&upperCode=TLN-ZL-01'],
  'GET /api/user/special/subscribe': ['/api/user/special/subscribe', signedIn],
  'GET /api/user/subscribe': ['/api/user/subscribe', signedIn],
  'GET /api/user/subscribe/audio': ['/api/user/subscribe/audio', signedIn],
  'DELETE /api/user/subscribe': ['/api/user/subscribe?id=v1&type=1', signedIn],
  'GET /api/portal/notice/page': ['/api/portal/notice/page?code=0401&pageNo=1&pageSize=10'],
  'GET /api/portal/article/page': ['/api/portal/article/page?code=1301&pageNo=1&pageSize=10'],
  'GET /api/portal/article/type': ['/api/portal/article/type?upperCode=TLN-ZX-01'],
  'GET /api/portal/article/type/details': ['/api/portal/article/type/details?code=kp'],
  'GET /api/portal/article/:id': ['/api/portal/article/12'],
  'GET /api/user/special/article/list': ['/api/user/special/article/list?specialColumnId=3101'],
  'GET /api/user/special/article': ['/api/user/special/article?id=41017'],
  'GET /api/user/month/report': ['/api/user/month/report'],
  'GET /api/geo/town/list': ['/api/geo/town/list'],
  'GET /api/geo/energy/list': ['/api/geo/energy/list?code=0303'],
  'GET /api/geo/food/produce/company': ['/api/geo/food/produce/company'],
  'GET /api/geo/food/produce/type': ['/api/geo/food/produce/type'],
  'GET /api/geo/food/produce': ['/api/geo/food/produce?code=0401'],
  'GET /api/geo/type': ['/api/geo/type?code=04'],
  'GET /api/geo/water/rivers': ['/api/geo/water/rivers?code=0501'],
  'POST /api/geo/json/map': ['/api/geo/json/map', withJson({ longitude: 103.8, latitude: 36.06 })],
  'GET /api/portal/colorful/show': ['/api/portal/colorful/show?upperSubjectCode=TLN-SP-01'],
  'GET /api/portal/colorful/theme': ['/api/portal/colorful/theme?id=3'],
  'GET /api/record/colorfulModule/modules': ['/api/record/colorfulModule/modules?themeId=3'],
  'GET /api/record/video/video': ['/api/record/video/video?themeId=3'],
  'GET /api/record/history/video': ['/api/record/history/video'],
  'GET /api/record/video/situation': ['/api/record/video/situation?code=730100'],
  'GET /api/portal/local/situation/card/:code': ['/api/portal/local/situation/card/730100'],
  'GET /api/portal/local/situation/type': ['/api/portal/local/situation/type'],
  'GET /api/portal/local/situation': ['/api/portal/local/situation?code=1'],
  'GET /api/portal/local/trace/:code': ['/api/portal/local/trace/730100'],
  'GET /api/portal/local/origin/page': ['/api/portal/local/origin/page?cityCode=730100&pageNo=1&pageSize=10'],
  'GET /api/readRight/path/:bookId': [`/api/readRight/path/book-0012?key=${encodeURIComponent(pagePath('book-0012', 1))}`],
};

/** Pictures, sounds, packages and page images: bytes, which no schema reads. */
const FILE_ROUTE = /^GET \/(api\/oss\/(files|reader|report)\/|api\/geo\/demo\/picture\/|tiles\/|rest\/v1\/tts\/audio\/)/;

/**
 * Builds the same "METHOD pattern" strings that key `calls`, with parameters left as names, e.g.
 * `GET /api/portal/article/:id`. The list comes from the imported `areas`, not from the running
 * server, and takes in `routes` but not `controls`. The filter matches GET alone, so `POST
 * /api/oss/upload` stays in and needs its own test. Keep `FILE_ROUTE` free of the `g` flag: `test`
 * would then remember its position between calls and let matching routes through.
 */
const appRoutes = areas
  .flatMap((area) => area.routes)
  .map((route) => `${route.method} ${route.pattern}`)
  .filter((key) => !FILE_ROUTE.test(key));

// The schema check reaches as far as `reply` does: a handler that answers with `json` or `text`
// directly is tested for its status alone. Rows expecting 400 or 404 are covered too where the
// handler uses `failure`, which goes through `reply` with the error schema.
describe('every reply the app reads parses with its schema', () => {
  // Compares keys, not the paths the rows send, so a row's path has to be kept in step with its
  // pattern by hand. Since membership is tested in both directions, the order of areas and rows
  // doesn't matter.
  it('calls every route there is, and only those', () => {
    // The upload is added by name because it has a test of its own instead of a row; the two must
    // be added or removed together.
    const called = [...Object.keys(calls), 'POST /api/oss/upload'];
    // Catches rows left behind when a route is removed or renamed. Comparing the filtered list
    // with an empty one makes a failure print the offending keys, where a boolean would not.
    expect(called.filter((key) => !appRoutes.includes(key))).toEqual([]);
    // A new route in an area fails here until it gets a row in `calls` or, if it serves bytes, a
    // prefix in `FILE_ROUTE`.
    expect(appRoutes.filter((key) => !called.includes(key))).toEqual([]);
  });

  // Stands outside the table because a multipart body has to be awaited, while the rows are built
  // synchronously as the file loads.
  it('POST /api/oss/upload', async () => {
    const form = new FormData();
    form.append('prefixPath', '/dirudod/user/avatar');
    // Sixty-four bytes of value 7 are no decodable picture; the name and the declared type alone
    // present the part as a PNG.
    form.append('file', new File([new Uint8Array(64).fill(7)], 'a.png', { type: 'image/png' }));
    // Never sent: constructing a `Request` makes the platform encode the form as multipart and
    // choose a boundary. The address is not contacted, but the constructor needs an absolute one.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    // The content type must come from the same `Request` as the bytes, since it names the boundary
    // that separates the parts; another instance would have a different one. Spreading `signedIn`
    // first adds body and headers to a copy, leaving the object the rows share unchanged.
    const answer = await call(server.url, 'POST', '/api/oss/upload', { ...signedIn, body, headers: { 'content-type': request.headers.get('content-type') ?? '' } });
    expect(answer.status, answer.text).toBe(200);
  });

  // Each entry is a key and its row, and `%s` takes the key as the test's name. A row without a
  // third element expects 200. One that needs a status but no options must hold the second place
  // with `undefined`, as `GET /rest/v1/tts/async` does to expect 404.
  it.each(Object.entries(calls))('%s', async (route, [path, options, status = 200]) => {
    // The key supplies just the method and the row supplies the path, because the pattern still
    // has its parameters unfilled: `DELETE /api/user/helpAndFeedback/feedback/:id` gives `DELETE`,
    // sent to the path ending in `fb-2`. `split` yields at least one element, so the `GET`
    // fallback is there for the type checker.
    const answer = await call(server.url, route.split(' ')[0] ?? 'GET', path, options);
    // The match is exact, so a row expecting 400 also fails on 200 or 500. The reply's text is
    // passed as the message, so a failing row shows what the backend answered beside the two
    // numbers.
    expect(answer.status, answer.text).toBe(status);
  });
});
