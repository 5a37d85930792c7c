import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultHeader,
  http,
  parseJson,
  ReplyFormatError,
  request,
  RequestFailure,
  setDefaultHeader,
  setFailureHook,
  type RequestOptions,
} from './http';

interface Sent {
  url: string;
  init: RequestInit;
  headers: Headers;
}

/** Answers every request with `reply` and records what was sent. */
function stubFetch(reply: () => Response | Promise<Response> = () => new Response('ok')): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      sent.push({ url: String(input), init, headers: new Headers(init.headers) });
      return reply();
    }),
  );
  return sent;
}

function only(sent: Sent[]): Sent {
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setDefaultHeader('refresh-token', null);
  setDefaultHeader('x-client', null);
  setFailureHook(null);
});

describe('request: queries', () => {
  it.each([
    ['GET', '/api/user/x', { a: 1, b: true, c: null, d: undefined, e: 'x y&z=中' }, '/api/user/x?a=1&b=true&e=x+y%26z%3D%E4%B8%AD'],
    ['GET', '/api/user/x?id=7&type=2', { a: 'b' }, '/api/user/x?id=7&type=2&a=b'],
    ['GET', '/api/user/x?', { a: 'b' }, '/api/user/x?a=b'],
    ['GET', '/api/user/x#part', { a: 'b' }, '/api/user/x?a=b#part'],
    ['GET', '/api/user/x', { gone: null }, '/api/user/x'],
    ['GET', '/api/user/x', undefined, '/api/user/x'],
    ['DELETE', '/api/user/subscribe', { id: 'v1', type: '1' }, '/api/user/subscribe?id=v1&type=1'],
  ] as const)('%s %s with %j goes to %s, without a body', async (method, url, data, expected) => {
    const sent = stubFetch();
    await request({ method, url, data });
    const { url: sentUrl, init } = only(sent);
    expect(sentUrl).toBe(expected);
    expect(init.body).toBeUndefined();
    expect(init.method).toBe(method);
    expect(init.credentials).toBe('omit');
  });

  it.each<[string, unknown]>([
    ['a list', ['a']],
    ['a nested object', { where: { a: 1 } }],
    ['a FormData', new FormData()],
  ])('refuses %s as query fields without sending', async (_what, data) => {
    const sent = stubFetch();
    await expect(request({ method: 'GET', url: '/api/user/x', data })).rejects.toBeInstanceOf(TypeError);
    expect(sent).toHaveLength(0);
  });
});

describe('request: bodies', () => {
  it.each<[string, Omit<RequestOptions, 'url'>, string | undefined, string | null]>([
    ['form fields', { method: 'POST', data: { a: 1, skip: null, name: '方志 & co' } }, 'a=1&name=%E6%96%B9%E5%BF%97+%26+co', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ['a JSON object', { method: 'PUT', data: { nickname: 'x', n: null }, contentType: 'application/json' }, '{"nickname":"x","n":null}', 'application/json'],
    ['a JSON list', { method: 'POST', data: ['1', '2'], contentType: 'application/json' }, '["1","2"]', 'application/json'],
    ['a JSON truth value', { method: 'POST', data: false, contentType: 'application/json' }, 'false', 'application/json'],
    ['no data', { method: 'POST' }, undefined, null],
  ])('%s', async (_what, options, body, contentType) => {
    const sent = stubFetch();
    await request({ ...options, url: '/api/user/x' });
    const { init, headers } = only(sent);
    expect(init.body).toBe(body);
    expect(headers.get('content-type')).toBe(contentType);
  });

  it('sends a FormData as it is, leaving the multipart boundary to fetch', async () => {
    const sent = stubFetch();
    const form = new FormData();
    form.append('prefixPath', 'avatar');
    await http.upload('/api/oss/upload', form);
    const { init, headers } = only(sent);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(form);
    expect(headers.has('content-type')).toBe(false);
  });

  it('refuses a body that is neither fields nor JSON', async () => {
    stubFetch();
    await expect(http.post('/api/user/x', 'raw text')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('request: replies', () => {
  it.each([
    [200, '{"a":1}'],
    [204, ''],
    [299, 'true'],
  ])('resolves with the text of a %i reply, unparsed', async (status, text) => {
    stubFetch(() => new Response(status === 204 ? null : text, { status }));
    await expect(http.get('/api/user/x')).resolves.toBe(text);
  });

  it.each([
    [400, '{"message":"手机号格式错误"}'],
    [401, ''],
    [500, 'oops'],
  ])('rejects a %i reply with its status and text', async (status, text) => {
    stubFetch(() => new Response(text, { status }));
    const failure = await http.post('/api/user/x?id=1', { a: 1 }).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, text, method: 'POST', url: '/api/user/x?id=1' });
  });

  it('rejects a request that got no reply with status 0', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('/rest/v1/tts/async', { task_id: 't' })).rejects.toMatchObject({
      name: 'RequestFailure',
      status: 0,
      text: '',
      url: '/rest/v1/tts/async?task_id=t',
    });
  });
});

describe('default headers and the failure hook', () => {
  const backend = '/api/user/query/user';
  const bookText = '/api/audioportal/book/data';
  const speech = '/rest/v1/tts/async';

  it.each([
    [backend, 'T1'],
    ['/api/portal?x=1', 'T1'],
    [bookText, null],
    ['/api/pageaudioportal/book/page', null],
    [speech, null],
    ['https://elsewhere.example/api/user/query/user', null],
  ])('%s is sent the default headers: %s', async (url, expected) => {
    const sent = stubFetch();
    setDefaultHeader('Refresh-Token', 'T1');
    setDefaultHeader('x-client', 'lumeo');
    await http.post(url, { a: 1 });
    const { headers } = only(sent);
    expect(headers.get('refresh-token')).toBe(expected);
    expect(headers.get('x-client')).toBe(expected ? 'lumeo' : null);
  });

  it.each<[string, string, string | null | undefined, string | null]>([
    ['a given token replaces the default', backend, 'FROM-STORAGE', 'FROM-STORAGE'],
    ['null sends none', backend, null, null],
    ['"" sends none', backend, '', null],
    ['an absent option keeps the default', backend, undefined, 'T1'],
    ['the speech gateway never gets a given token', speech, 'FROM-STORAGE', null],
    ['the book-text host never gets a given token', bookText, 'FROM-STORAGE', null],
  ])('token option: %s', async (_what, url, token, expected) => {
    const sent = stubFetch();
    setDefaultHeader('refresh-token', 'T1');
    await request({ method: 'GET', url, token });
    expect(only(sent).headers.get('refresh-token')).toBe(expected);
  });

  it('strips a token header a caller names for a host outside the backend', async () => {
    const sent = stubFetch();
    await http.get(speech, undefined, { headers: { 'Refresh-Token': 'x', accept: 'application/json' } });
    const { headers } = only(sent);
    expect(headers.has('refresh-token')).toBe(false);
    expect(headers.get('accept')).toBe('application/json');
  });

  it('reads, replaces and removes a default header by any spelling of its name', () => {
    setDefaultHeader('refresh-token', 'a');
    setDefaultHeader('REFRESH-TOKEN', 'b');
    expect(defaultHeader('Refresh-Token')).toBe('b');
    setDefaultHeader('refresh-token', '');
    expect(defaultHeader('refresh-token')).toBeUndefined();
    setDefaultHeader('refresh-token', 'c');
    setDefaultHeader('refresh-token', undefined);
    expect(defaultHeader('refresh-token')).toBeUndefined();
  });

  // The session's hook: a 401 forgets the token, so the next request goes without it.
  function forgetOn401(failure: RequestFailure): void {
    if (failure.status === 401) setDefaultHeader('refresh-token', null);
  }

  it.each<[string, number | 'no reply', boolean, string | null]>([
    [backend, 401, true, null],
    [backend, 500, true, 'T1'],
    [backend, 'no reply', true, 'T1'],
    [bookText, 401, false, 'T1'],
    [speech, 401, false, 'T1'],
  ])('a failure of %s with %s: hook runs %s, the next backend request carries %s', async (url, status, hookRuns, next) => {
    let failNext = true;
    const sent = stubFetch(() => {
      if (!failNext) return new Response('{}');
      failNext = false;
      return status === 'no reply' ? Promise.reject(new TypeError('Failed to fetch')) : new Response('', { status });
    });
    setDefaultHeader('refresh-token', 'T1');
    const hook = vi.fn(forgetOn401);
    setFailureHook(hook);

    const failure = await http.get(url).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(hook.mock.calls).toEqual(hookRuns ? [[failure]] : []);

    await http.get(backend);
    expect(sent[1]!.headers.get('refresh-token')).toBe(next);
  });

  it('runs the hook before the caller sees the failure, and a throwing hook leaves the failure intact', async () => {
    stubFetch(() => new Response('', { status: 401 }));
    const order: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFailureHook(() => {
      order.push('hook');
      throw new Error('broken hook');
    });
    const failure = await http.get(backend).catch((err: unknown) => {
      order.push('caller');
      return err;
    });
    expect(order).toEqual(['hook', 'caller']);
    expect(failure).toMatchObject({ name: 'RequestFailure', status: 401 });
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('parseJson', () => {
  it.each([
    ['{"a":[1]}', { a: [1] }],
    ['true', true],
    ['3', 3],
  ])('parses %s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each(['', 'true false', '<html>secret</html>'])('throws a ReplyFormatError for %j, without the text', (text) => {
    let thrown: unknown;
    try {
      parseJson(text);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(ReplyFormatError);
    expect((thrown as Error).message).not.toContain('secret');
  });
});
