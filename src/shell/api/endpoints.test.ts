/*
 * Pins down the URL catalogue and the request functions that rely on it. The first half calls the
 * builders, without any network, for their bases, their path parameters and the test of what
 * counts as a backend URL. It does so with empty roots, and again with a copy of the module loaded
 * under phone settings, because the roots are fixed when the module loads. The second half sends
 * requests through a fake network and checks what went out, what comes back, and which error a bad
 * reply or a refused request ends in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from './endpoints';
import {
  absoluteUrl,
  audioportalBookDataUrl,
  bookShelfBookDeleteUrl,
  bookShelfBooksPostUrl,
  bookShelfBooksUrl,
  bookShelfBookUrl,
  devicePushDevicesDeleteUrl,
  helpAndFeedbackFeedbackDeleteUrl,
  helpAndFeedbackFeedbackPutUrl,
  helpAndFeedbackProblemKeywordUrl,
  isBackendUrl,
  localSituationCardByCodeUrl,
  ostrandCheckUrl,
  pageaudioportalBookPageUrl,
  queryUserPutUrl,
  queryUserUrl,
  readRightPathUrl,
  settingArgumentUrl,
  ttsAsyncUrl,
} from './endpoints';
import * as shellApi from '.';
import { deleteSubscription, fetchMyCollects, fetchSubscriptions } from './collect';
import { EnvelopeError } from './envelope';
import { ReplyFormatError, RequestFailure } from './http';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';

/** Answers every request with one reply and records what was sent. */
function stubFetch(status: number, text: string): SeenRequest[] {
  // The returned array is handed out before any request is made and fills as requests arrive, so a
  // test keeps it first, makes its call, and then reads it.
  return fakeFetch().on('*', '*', [status, text]).seen;
}

function reply(value: unknown): SeenRequest[] {
  // Encodes the value as JSON; tests that need an empty or malformed reply call `stubFetch` with
  // the raw text instead.
  return stubFetch(200, JSON.stringify(value));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One signature serves both kinds of builder: those made by `fixed` ignore the argument, so the
 * loops below can pass 'p' to any of them.
 */
type Builder = (param: string | number) => string;

/** The catalogue's URL builders: the exports named "…Url", but for the two URL helpers. */
const isBuilder = (entry: [string, unknown]): entry is [string, Builder] =>
  entry[0].endsWith('Url') && !['absoluteUrl', 'isBackendUrl'].includes(entry[0]) && typeof entry[1] === 'function';
/**
 * Collected from the module's exports, so a new builder joins the checks below without being
 * listed here.
 */
const builders = Object.entries(endpoints).filter(isBuilder);

const requestFunctionNames = [
  'fetchMyCollects',
  'fetchSubscriptions',
  'deleteSubscription',
];

describe('the catalogue', () => {
  it('knows hosts and paths only: it sends nothing but the map requests, and every request function is in the shell\'s api', () => {
    const functions = Object.entries(endpoints).filter(([, value]) => typeof value === 'function');
    const requests = functions.filter(([name]) => !name.endsWith('Url') && !['withSegment', 'fixed'].includes(name));
    const collectRequests = ['fetchMyCollects', 'fetchSubscriptions', 'deleteSubscription'];
    // The names in `requestFunctionNames` are the same three as in `collectRequests`, so the
    // expected list is empty: an exported function whose name does not end in "Url", other than
    // the two excluded helpers, fails here.
    expect(requests.map(([name]) => name).sort()).toEqual(requestFunctionNames.filter((name) => !collectRequests.includes(name)).sort());
    const named: Record<string, unknown> = shellApi;
    for (const name of requestFunctionNames) expect(typeof named[name], name).toBe('function');
  });

  // These two sit on the book-data root, which has no entry in `serviceBases`, so they are matched
  // by path instead.
  const bookData = ['audioportalBookDataUrl', 'pageaudioportalBookPageUrl'];

  it.each(builders)('%s builds a URL under a known base, and only the backend bases carry the token', (name, build) => {
    const url = build('p');
    const backendBases = Object.entries(endpoints.serviceBases).filter(([key]) => key !== 'aliStream');
    // The added slash makes the base end at a segment boundary; without it '/api/portalx/…' would
    // count as lying under '/api/portal'.
    const underBackend = backendBases.some(([, base]) => url.startsWith(`${base}/`));
    if (bookData.includes(name)) expect(url).toMatch(/^\/api\/(page)?audioportal\//);
    else expect(underBackend || url.startsWith(`${endpoints.serviceBases.aliStream}/`), url).toBe(true);
    // `underBackend` is worked out here from the bases alone, which gives `isBackendUrl` an
    // independent answer to agree with. The book-data and speech URLs have to come out false.
    expect(isBackendUrl(url)).toBe(underBackend);
  });

  it('keys the service bases as the backend names them', () => {
    // Key and path do not always match: `map` leads to '/api/geo' and `aliStream` to '/rest'. The
    // literal table catches a change to either side.
    expect(endpoints.serviceBases).toEqual({
      ostrand: '/api/ostrand',
      portal: '/api/portal',
      record: '/api/record',
      user: '/api/user',
      map: '/api/geo',
      oss: '/api/oss',
      manage: '/api/manage',
      message: '/api/message',
      push: '/api/device-push',
      readright: '/api/readRight',
      resource: '/api/resource',
      aliStream: '/rest',
    });
    // With empty roots the URLs are relative, which is why the expected values in the plain cases
    // begin with a slash.
    expect(endpoints.roots).toEqual({ serverRoot: '', bookDataRoot: '', ttsGatewayRoot: '' });
  });

  // Two builders may share a path only when they serve different methods of one endpoint, such as
  // reading and saving a setting. A copied path that was not adapted shows up as an extra group.
  it('shares a path only between the builders of one endpoint pair', () => {
    const byPath = new Map<string, string[]>();
    for (const [name, build] of builders) {
      const url = build('p');
      byPath.set(url, [...(byPath.get(url) ?? []), name]);
    }
    // Names are sorted within a group and the groups among themselves, as the expected list is, so
    // the order of the exports does not matter.
    const shared = [...byPath.values()].filter((names) => names.length > 1).map((names) => names.sort());
    expect(shared.sort()).toEqual(
      [
        ['bookShelfBookDeleteUrl', 'bookShelfBookUrl'],
        ['helpAndFeedbackFeedbackDeleteUrl', 'helpAndFeedbackFeedbackPutUrl'],
        ['queryUserPutUrl', 'queryUserUrl'],
        ['settingBrowsePutUrl', 'settingBrowseUrl'],
        ['settingReadPutUrl', 'settingReadUrl'],
      ].sort(),
    );
  });

  // Written-out results for both kinds of builder. The table includes a numeric parameter, 42, and
  // a token whose colon has to be encoded, 'cid:1' to 'cid%3A1'.
  it.each<[string, () => string, string]>([
    ['ostrandCheckUrl', () => ostrandCheckUrl(), '/api/ostrand/check'],
    ['queryUserUrl', () => queryUserUrl(), '/api/user/query/user'],
    ['queryUserPutUrl', () => queryUserPutUrl(), '/api/user/query/user'],
    ['bookShelfBookUrl', () => bookShelfBookUrl(42), '/api/record/bookShelf/book/42'],
    ['bookShelfBookDeleteUrl', () => bookShelfBookDeleteUrl('b-7'), '/api/record/bookShelf/book/b-7'],
    ['bookShelfBooksPostUrl', () => bookShelfBooksPostUrl(), '/api/record/bookShelf/books'],
    ['bookShelfBooksUrl', () => bookShelfBooksUrl('time'), '/api/record/bookShelf/books/time'],
    ['helpAndFeedbackFeedbackPutUrl', () => helpAndFeedbackFeedbackPutUrl(9), '/api/user/helpAndFeedback/feedback/9'],
    ['helpAndFeedbackFeedbackDeleteUrl', () => helpAndFeedbackFeedbackDeleteUrl(9), '/api/user/helpAndFeedback/feedback/9'],
    ['localSituationCardByCodeUrl', () => localSituationCardByCodeUrl('730100'), '/api/portal/local/situation/card/730100'],
    ['settingArgumentUrl', () => settingArgumentUrl(2), '/api/user/setting/argument/2'],
    ['devicePushDevicesDeleteUrl', () => devicePushDevicesDeleteUrl('cid:1'), '/api/device-push/devices/cid%3A1'],
    ['readRightPathUrl', () => readRightPathUrl('b1'), '/api/readRight/path/b1'],
    ['audioportalBookDataUrl', () => audioportalBookDataUrl(), '/api/audioportal/book/data'],
    ['pageaudioportalBookPageUrl', () => pageaudioportalBookPageUrl(), '/api/pageaudioportal/book/page'],
    ['ttsAsyncUrl', () => ttsAsyncUrl(), '/rest/v1/tts/async'],
  ])('%s builds %s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('path parameters', () => {
  const keywordBase = '/api/user/helpAndFeedback/problem/keyword/';

  // Slashes, question marks and hashes have to be encoded or they would start a new segment, query
  // or fragment. '100%' is the odd one: decoding it throws, which the dot check takes as "not a
  // dot segment", and it is then encoded to '100%25'. Dots beside other characters, as in '..a',
  // are allowed.
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['年鉴 #2&x=1', '%E5%B9%B4%E9%89%B4%20%232%26x%3D1'],
    ['100%', '100%25'],
    ['..a', '..a'],
    ['a..', 'a..'],
    [0, '0'],
  ])('keeps %j as the one segment %s', (keyword, segment) => {
    expect(helpAndFeedbackProblemKeywordUrl(keyword)).toBe(keywordBase + segment);
  });

  // Encoding alone does not help here, since '..' comes out of `encodeURIComponent` unchanged.
  // Escaped forms are decoded until nothing changes: '%252e%252e' becomes '%2e%2e', then '..', and
  // is refused.
  it.each(['.', '..', '...', '%2e', '%2e%2E', '.%2E', '%252e%252e'])('refuses the dot segment %j', (param) => {
    expect(() => helpAndFeedbackProblemKeywordUrl(param)).toThrow(Error);
    // The delete builder matters most: with '..' the request would aim at a path above the single
    // book. The throw comes while the URL is built, before anything is sent.
    expect(() => bookShelfBookDeleteUrl(param)).toThrow(/dot/);
  });
});

describe('isBackendUrl', () => {
  // The character after the base decides: nothing, '/', '?' or '#' counts as inside, while the 'x'
  // of '/api/portalx' does not.
  it.each([
    ['/api/portal/article/1', true],
    ['/api/portal', true],
    ['/api/portal?x=1', true],
    ['/api/portal#top', true],
    ['/api/device-push/devices', true],
    ['/api/portalx/article', false],
    ['/api/audioportal/book/data', false],
    ['/api/pageaudioportal/book/page', false],
    ['/rest/v1/tts/async', false],
    ['/api/unknown/x', false],
    ['https://elsewhere.example/api/portal/x', false],
  ])('%s → %s', (url, expected) => {
    expect(isBackendUrl(url)).toBe(expected);
  });
});

describe('absoluteUrl in a plain browser', () => {
  // With an empty server root a path starting with '/' stays as it is. Text that is neither such a
  // path nor an http(s) address becomes '', including the script and file schemes.
  it.each([
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['http://files.example/a.mp3', 'http://files.example/a.mp3'],
    ['/upload/audio/a.mp3', '/upload/audio/a.mp3'],
    // Neither a web address nor a server path.
    ['httpdocs/a.pdf', ''],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.mp3', ''],
  ])('%s → %s', (path, expected) => {
    expect(absoluteUrl(path)).toBe(expected);
  });
});

describe('inside the phone app', () => {
  // Loads a second copy of the catalogue with absolute roots. The module registry is reset first
  // because the roots are read once at load, and a cached copy would keep the empty ones. The
  // `endpoints` imported at the top is not affected.
  async function loadWithRoots() {
    vi.resetModules();
    vi.doMock('../../settings', () => ({
      settings: {
        serverRoot: 'http://api.test',
        bookDataRoot: 'http://books.test:31712',
        ttsGatewayRoot: 'https://tts.test',
      },
    }));
    try {
      // The `await` keeps the mock in place until the import has finished; returning the bare
      // promise would run the `finally` block first.
      return await import('./endpoints');
    } finally {
      vi.doUnmock('../../settings');
    }
  }

  it('builds every URL of the catalogue on the root of its host', async () => {
    const phone = await loadWithRoots();
    // The closing slash ends the host name, so a longer host that merely begins with one of these
    // does not match.
    const roots = ['http://api.test/', 'http://books.test:31712/', 'https://tts.test/'];
    for (const [name, build] of Object.entries(phone).filter(isBuilder)) {
      const url = build('p');
      expect(roots.some((root) => url.startsWith(root)), `${name}: ${url}`).toBe(true);
    }
    expect(phone.ostrandCheckUrl()).toBe('http://api.test/api/ostrand/check');
    expect(phone.audioportalBookDataUrl()).toBe('http://books.test:31712/api/audioportal/book/data');
    expect(phone.ttsAsyncUrl()).toBe('https://tts.test/rest/v1/tts/async');
    expect(phone.absoluteUrl('/upload/a.mp3')).toBe('http://api.test/upload/a.mp3');
    expect(phone.absoluteUrl('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
    // A path without its leading slash is not completed against the root, even when there is one.
    expect(phone.absoluteUrl('upload/a.mp3')).toBe('');
  });

  // Under phone settings the backend bases are absolute, so a relative path no longer counts as
  // backend, nor does a host that only begins with the right name.
  it.each([
    ['http://api.test/api/user/query/user', true],
    ['http://books.test:31712/api/audioportal/book/data', false],
    ['https://tts.test/rest/v1/tts/async', false],
    ['http://api.test.elsewhere.example/api/user/query/user', false],
    ['/api/user/query/user', false],
  ])('isBackendUrl(%s) → %s', async (url, expected) => {
    const phone = await loadWithRoots();
    expect(phone.isBackendUrl(url)).toBe(expected);
  });
});

describe('request functions', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['fetchMyCollects()', () => fetchMyCollects(), '1'],
    ["fetchMyCollects('')", () => fetchMyCollects(''), '1'],
    ["fetchMyCollects('3')", () => fetchMyCollects('3'), '3'],
  ])('%s asks for the favourites of type %s', async (_name, call, collectType) => {
    // The whole record has to come back, `extra` included, so a schema that dropped fields would
    // fail here.
    const list = [{ contentId: 41017, titleName: '澜江古渡', themeId: 3101, extra: 'kept' }];
    const sent = reply(list);
    await expect(call()).resolves.toEqual(list);
    // Comparing with a list of one also proves that a single request was sent.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/api/user/collect/my', query: { collectType }, body: null })]);
  });

  describe('fetchSubscriptions', () => {
    // Entries without content (null, {} and []) are dropped while the others keep their order:
    // five entries go in and two come out.
    it.each<[string, unknown, unknown[]]>([
      ['missing data', { code: 200, message: 'ok' }, []],
      ['null data', { code: 200, message: 'ok', data: null }, []],
      ['empty entries', { code: 200, message: 'ok', data: [null, {}, { id: 'v1' }, [], { id: 'c2', type: '2' }] }, [{ id: 'v1' }, { id: 'c2', type: '2' }]],
      // The list's code is not read: its data is the list.
      ['code 500', { code: 500, message: '系统繁忙', data: [{ id: 'v1' }] }, [{ id: 'v1' }]],
      ['no code', { data: [{ id: 'v1' }] }, [{ id: 'v1' }]],
    ])('resolves an envelope with %s', async (_what, envelope, expected) => {
      const sent = reply(envelope);
      await expect(fetchSubscriptions()).resolves.toEqual(expected);
      expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/api/user/subscribe', query: {} })]);
    });

    // Unlike an envelope without `data`, here the envelope itself is absent, so the default of the
    // whole schema supplies the empty list.
    it('resolves an empty reply as no series', async () => {
      stubFetch(200, '');
      await expect(fetchSubscriptions()).resolves.toEqual([]);
    });
  });

  describe('deleteSubscription', () => {
    // Both fields travel in the query, where the numeric id 12 arrives as the text '12'; the body
    // stays null.
    it.each<[string, () => Promise<void>, Record<string, string>]>([
      ['without a type sends "1"', () => deleteSubscription('v9'), { id: 'v9', type: '1' }],
      ['with an empty type sends "1"', () => deleteSubscription('v9', ''), { id: 'v9', type: '1' }],
      ['with a type sends it', () => deleteSubscription(12, '2'), { id: '12', type: '2' }],
    ])('%s as DELETE query fields', async (_what, call, query) => {
      const sent = reply({ code: 200, message: 'ok' });
      await expect(call()).resolves.toBeUndefined();
      expect(sent).toEqual([expect.objectContaining({ method: 'DELETE', path: '/api/user/subscribe', query, body: null })]);
    });

    // The deletion looks at `code` alone, so no shape of `data` can turn a success into a
    // rejection.
    it.each([null, 'anything', [1], { a: 1 }])('resolves on code 200 whatever data holds (%j)', async (data) => {
      reply({ code: 200, message: 'ok', data });
      await expect(deleteSubscription('v1')).resolves.toBeUndefined();
    });

    // In contrast to the list above, which ignores its code, a deletion rejects on 500 even though
    // the HTTP status was 200.
    it('rejects with the envelope message on code 500', async () => {
      reply({ code: 500, message: '取消订阅失败' });
      await expect(deleteSubscription('v1')).rejects.toThrow(new EnvelopeError(500, '取消订阅失败'));
    });
  });

  // One ready call for each request function, shared by the two failure tables below.
  const allFunctions: [string, () => Promise<unknown>][] = [
    ['fetchMyCollects', () => fetchMyCollects()],
    ['fetchSubscriptions', () => fetchSubscriptions()],
    ['deleteSubscription', () => deleteSubscription('v1')],
  ];

  // A status of 200 does not make the reply usable: an HTML page in place of JSON has to reject,
  // not pass as an empty list or a finished deletion.
  it.each(allFunctions)('%s rejects with the parse error when the reply is not JSON', async (_name, call) => {
    stubFetch(200, '<html>gateway</html>');
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it.each(allFunctions)('%s rejects with the request failure unchanged', async (_name, call) => {
    stubFetch(503, '{"message":"维护中"}');
    // Turns the rejection into a value so that its class and fields can both be checked; a call
    // that resolved by mistake would fail the class check.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect(err).toMatchObject({ status: 503, text: '{"message":"维护中"}' });
  });

  // Both texts are valid JSON of the wrong shape, so it is the schema that refuses them. Only
  // absent data is read as an empty list, never data of another kind.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a subscription reply that is a list', '[{"id":"v1"}]', () => fetchSubscriptions()],
    ['subscription data that is not a list', '{"code":200,"message":"","data":{"id":"v1"}}', () => fetchSubscriptions()],
  ])('rejects %s as a ReplyFormatError', async (_what, text, call) => {
    stubFetch(200, text);
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
