import { afterEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from './endpoints';
import {
  absoluteUrl,
  audioportalBookDataUrl,
  bookShelfBookDeleteUrl,
  bookShelfBooksPostUrl,
  bookShelfBooksUrl,
  bookShelfBookUrl,
  checkJsonMapPoint,
  deleteSubscription,
  devicePushDevicesDeleteUrl,
  endpointCatalogue,
  EnvelopeError,
  fetchEnergyList,
  type EnergyKind,
  fetchFoodProduce,
  fetchFoodProduceCompanies,
  fetchFoodProduceCompaniesByCodes,
  fetchFoodProduceTypes,
  fetchMyCollects,
  fetchSubscriptions,
  fetchTownList,
  fetchTypes,
  fetchTypesOfKind,
  fetchWaterRivers,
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
import { ReplyFormatError, RequestFailure } from './http';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';

/** Answers every request with one reply and records what was sent. */
function stubFetch(status: number, text: string): SeenRequest[] {
  return fakeFetch().on('*', '*', [status, text]).seen;
}

function reply(value: unknown): SeenRequest[] {
  return stubFetch(200, JSON.stringify(value));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

type Builder = (param: string | number) => string;

/** Every builder of the catalogue: the entries named "…Url", but for the two URL helpers. */
const builders = Object.entries(endpointCatalogue).filter(
  (entry): entry is [string, Builder] =>
    entry[0].endsWith('Url') && !['absoluteUrl', 'isBackendUrl'].includes(entry[0]) && typeof entry[1] === 'function',
);

const requestFunctionNames = [
  'fetchMyCollects',
  'fetchSubscriptions',
  'deleteSubscription',
  'fetchTownList',
  'fetchEnergyList',
  'fetchFoodProduceCompanies',
  'fetchFoodProduceCompaniesByCodes',
  'fetchFoodProduceTypes',
  'fetchFoodProduce',
  'fetchTypesOfKind',
  'fetchTypes',
  'fetchWaterRivers',
  'checkJsonMapPoint',
];

describe('the catalogue', () => {
  it('holds the request functions, and every function it holds is a named export of its own', () => {
    const functions = Object.entries(endpointCatalogue).filter(([, value]) => typeof value === 'function');
    expect(functions.map(([name]) => name)).toEqual(expect.arrayContaining([...requestFunctionNames, 'absoluteUrl', 'isBackendUrl']));
    const named: Record<string, unknown> = endpoints;
    for (const [name, fn] of functions) expect(named[name], name).toBe(fn);
  });

  const bookData = ['audioportalBookDataUrl', 'pageaudioportalBookPageUrl'];

  it.each(builders)('%s builds a URL under a known base, and only the backend bases carry the token', (name, build) => {
    const url = build('p');
    const backendBases = Object.entries(endpointCatalogue.serviceBases).filter(([key]) => key !== 'aliStream');
    const underBackend = backendBases.some(([, base]) => url.startsWith(`${base}/`));
    if (bookData.includes(name)) expect(url).toMatch(/^\/api\/(page)?audioportal\//);
    else expect(underBackend || url.startsWith(`${endpointCatalogue.serviceBases.aliStream}/`), url).toBe(true);
    expect(isBackendUrl(url)).toBe(underBackend);
  });

  it('keys the service bases as the backend names them', () => {
    expect(endpointCatalogue.serviceBases).toEqual({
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
    expect(endpointCatalogue.roots).toEqual({ serverRoot: '', bookDataRoot: '', ttsGatewayRoot: '' });
  });

  it('shares a path only between the builders of one endpoint pair', () => {
    const byPath = new Map<string, string[]>();
    for (const [name, build] of builders) {
      const url = build('p');
      byPath.set(url, [...(byPath.get(url) ?? []), name]);
    }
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

  it.each(['.', '..', '...', '%2e', '%2e%2E', '.%2E', '%252e%252e'])('refuses the dot segment %j', (param) => {
    expect(() => helpAndFeedbackProblemKeywordUrl(param)).toThrow(Error);
    expect(() => bookShelfBookDeleteUrl(param)).toThrow(/dot/);
  });
});

describe('isBackendUrl', () => {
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
      return await import('./endpoints');
    } finally {
      vi.doUnmock('../../settings');
    }
  }

  it('builds every URL of the catalogue on the root of its host', async () => {
    const phone = await loadWithRoots();
    const roots = ['http://api.test/', 'http://books.test:31712/', 'https://tts.test/'];
    for (const [name, build] of Object.entries(phone.endpointCatalogue)) {
      if (!name.endsWith('Url') || name === 'absoluteUrl' || name === 'isBackendUrl' || typeof build !== 'function') continue;
      const url = (build as Builder)('p');
      expect(roots.some((root) => url.startsWith(root)), `${name}: ${url}`).toBe(true);
    }
    expect(phone.ostrandCheckUrl()).toBe('http://api.test/api/ostrand/check');
    expect(phone.audioportalBookDataUrl()).toBe('http://books.test:31712/api/audioportal/book/data');
    expect(phone.ttsAsyncUrl()).toBe('https://tts.test/rest/v1/tts/async');
    expect(phone.absoluteUrl('/upload/a.mp3')).toBe('http://api.test/upload/a.mp3');
    expect(phone.absoluteUrl('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
    expect(phone.absoluteUrl('upload/a.mp3')).toBe('');
  });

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
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['fetchTownList', () => fetchTownList(), '/api/geo/town/list', {}],
    ['fetchEnergyList water', () => fetchEnergyList('water'), '/api/geo/energy/list', { code: '0301' }],
    ['fetchEnergyList fire', () => fetchEnergyList('fire'), '/api/geo/energy/list', { code: '0302' }],
    ['fetchEnergyList wind', () => fetchEnergyList('wind'), '/api/geo/energy/list', { code: '0303' }],
    ['fetchEnergyList of another kind', () => fetchEnergyList('solar' as EnergyKind), '/api/geo/energy/list', {}],
    ['fetchFoodProduceCompanies', () => fetchFoodProduceCompanies(), '/api/geo/food/produce/company', {}],
    [
      'fetchFoodProduceCompaniesByCodes',
      () => fetchFoodProduceCompaniesByCodes({ produceCode: '0401', typeCode: '040101' }),
      '/api/geo/food/produce/company',
      { produceCode: '0401', typeCode: '040101' },
    ],
    [
      'fetchFoodProduceCompaniesByCodes without a type',
      () => fetchFoodProduceCompaniesByCodes({ produceCode: '0401', typeCode: null }),
      '/api/geo/food/produce/company',
      { produceCode: '0401' },
    ],
    ['fetchFoodProduceTypes', () => fetchFoodProduceTypes(), '/api/geo/food/produce/type', {}],
    ['fetchFoodProduce', () => fetchFoodProduce('0402'), '/api/geo/food/produce', { code: '0402' }],
    ['fetchTypesOfKind life', () => fetchTypesOfKind('life'), '/api/geo/type', { code: '02' }],
    ['fetchTypesOfKind energy', () => fetchTypesOfKind('energy'), '/api/geo/type', { code: '03' }],
    ['fetchTypesOfKind food', () => fetchTypesOfKind('food'), '/api/geo/type', { code: '04' }],
    ['fetchTypesOfKind resource', () => fetchTypesOfKind('resource'), '/api/geo/type', { code: '05' }],
    ['fetchTypes', () => fetchTypes('0501'), '/api/geo/type', { code: '0501' }],
    ['fetchWaterRivers', () => fetchWaterRivers('0502'), '/api/geo/water/rivers', { code: '0502' }],
  ])('%s sends GET %s and resolves with the parsed list', async (_name, call, path, query) => {
    const list = [{ code: '1', name: '一' }];
    const sent = reply(list);
    await expect(call()).resolves.toEqual(list);
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path, query, body: null })]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['fetchMyCollects()', () => fetchMyCollects(), '1'],
    ["fetchMyCollects('')", () => fetchMyCollects(''), '1'],
    ["fetchMyCollects('3')", () => fetchMyCollects('3'), '3'],
  ])('%s asks for the favourites of type %s', async (_name, call, collectType) => {
    const list = [{ contentId: 41017, titleName: '澜江古渡', themeId: 3101, extra: 'kept' }];
    const sent = reply(list);
    await expect(call()).resolves.toEqual(list);
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/api/user/collect/my', query: { collectType }, body: null })]);
  });

  it('checkJsonMapPoint posts the point as JSON and resolves with the parsed truth value', async () => {
    const sent = stubFetch(200, 'false');
    await expect(checkJsonMapPoint({ longitude: 103.8, latitude: 36.1 })).resolves.toBe(false);
    const [only] = sent;
    expect(only).toMatchObject({ method: 'POST', path: '/api/geo/json/map', query: {} });
    expect(JSON.parse(String(only?.body))).toEqual({ longitude: 103.8, latitude: 36.1 });
    expect(only?.headers['content-type']).toBe('application/json');
  });

  describe('fetchSubscriptions', () => {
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

    it('resolves an empty reply as no series', async () => {
      stubFetch(200, '');
      await expect(fetchSubscriptions()).resolves.toEqual([]);
    });
  });

  describe('deleteSubscription', () => {
    it.each<[string, () => Promise<void>, Record<string, string>]>([
      ['without a type sends "1"', () => deleteSubscription('v9'), { id: 'v9', type: '1' }],
      ['with an empty type sends "1"', () => deleteSubscription('v9', ''), { id: 'v9', type: '1' }],
      ['with a type sends it', () => deleteSubscription(12, '2'), { id: '12', type: '2' }],
    ])('%s as DELETE query fields', async (_what, call, query) => {
      const sent = reply({ code: 200, message: 'ok' });
      await expect(call()).resolves.toBeUndefined();
      expect(sent).toEqual([expect.objectContaining({ method: 'DELETE', path: '/api/user/subscribe', query, body: null })]);
    });

    it.each([null, 'anything', [1], { a: 1 }])('resolves on code 200 whatever data holds (%j)', async (data) => {
      reply({ code: 200, message: 'ok', data });
      await expect(deleteSubscription('v1')).resolves.toBeUndefined();
    });

    it('rejects with the envelope message on code 500', async () => {
      reply({ code: 500, message: '取消订阅失败' });
      await expect(deleteSubscription('v1')).rejects.toThrow(new EnvelopeError(500, '取消订阅失败'));
    });
  });

  const allFunctions: [string, () => Promise<unknown>][] = [
    ['fetchMyCollects', () => fetchMyCollects()],
    ['fetchSubscriptions', () => fetchSubscriptions()],
    ['deleteSubscription', () => deleteSubscription('v1')],
    ['fetchTownList', () => fetchTownList()],
    ['fetchTypesOfKind', () => fetchTypesOfKind('food')],
    ['checkJsonMapPoint', () => checkJsonMapPoint({ longitude: 1, latitude: 2 })],
  ];

  it.each(allFunctions)('%s rejects with the parse error when the reply is not JSON', async (_name, call) => {
    stubFetch(200, '<html>gateway</html>');
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it.each(allFunctions)('%s rejects with the request failure unchanged', async (_name, call) => {
    stubFetch(503, '{"message":"维护中"}');
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect(err).toMatchObject({ status: 503, text: '{"message":"维护中"}' });
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['a list reply that is an object', '{"records":[]}', () => fetchTownList()],
    ['a truth value that is a number', '1', () => checkJsonMapPoint({ longitude: 1, latitude: 2 })],
    ['a subscription reply that is a list', '[{"id":"v1"}]', () => fetchSubscriptions()],
    ['subscription data that is not a list', '{"code":200,"message":"","data":{"id":"v1"}}', () => fetchSubscriptions()],
  ])('rejects %s as a ReplyFormatError', async (_what, text, call) => {
    stubFetch(200, text);
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
