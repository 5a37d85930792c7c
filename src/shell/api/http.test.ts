/*
 * Drives `request` and the helpers built on it against a fake fetch, then compares what was sent
 * and how the call settled. A test installs its replies first, makes the call, and reads the
 * recorded request from the returned network. Default headers and the failure hook are shared by
 * all requests and outlive a test, so they are cleared after each one. The later groups check the
 * parsing and schema step that turns reply text into typed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { array, number, object, optional, string } from 'valibot';
import { fakeFetch, type FakeNetwork, type ReplySpec, type SeenRequest } from '../../test/fakeFetch';
import {
  defaultHeader,
  getJson,
  http,
  parseJson,
  parseReply,
  postJson,
  ReplyFormatError,
  request,
  REQUEST_TIMEOUT_MS,
  RequestFailure,
  setDefaultHeader,
  setFailureHook,
  TOKEN_HEADER,
  tokenSentWith,
  type RequestOptions,
} from './http';

/** Answers every request with `reply` (by default a 200 "ok") and records what was sent. */
function answerAll(...reply: ReplySpec[]): FakeNetwork {
  // Several replies are used in order, one per request; a single reply also serves repeated
  // requests.
  return fakeFetch().on('*', '*', ...(reply.length > 0 ? reply : [[200, 'ok'] as ReplySpec]));
}

/**
 * Asserts exactly one request before handing it over, so an unexpected second send fails the test
 * and the index below is sure to find an entry.
 */
function only(net: FakeNetwork): SeenRequest {
  expect(net.seen).toHaveLength(1);
  return net.seen[0]!;
}

// Null removes a default header or the hook. Just these two header names are cleared, so a test
// that sets another default must remove it itself, or it leaks into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setDefaultHeader(TOKEN_HEADER, null);
  setDefaultHeader('x-client', null);
  setFailureHook(null);
});

describe('request: queries', () => {
  // Null and undefined fields are dropped, and if nothing is left no "?" is added. The joining
  // sign depends on the address: "?id=7&type=2" gains "&a=b", a bare trailing "?" gains "a=b"
  // without "&", and a "#part" stays behind the query.
  it.each([
    ['GET', '/api/user/x', { a: 1, b: true, c: null, d: undefined, e: 'x y&z=中' }, '/api/user/x?a=1&b=true&e=x+y%26z%3D%E4%B8%AD'],
    ['GET', '/api/user/x?id=7&type=2', { a: 'b' }, '/api/user/x?id=7&type=2&a=b'],
    ['GET', '/api/user/x?', { a: 'b' }, '/api/user/x?a=b'],
    ['GET', '/api/user/x#part', { a: 'b' }, '/api/user/x?a=b#part'],
    ['GET', '/api/user/x', { gone: null }, '/api/user/x'],
    ['GET', '/api/user/x', undefined, '/api/user/x'],
    ['DELETE', '/api/user/subscribe', { id: 'v1', type: '1' }, '/api/user/subscribe?id=v1&type=1'],
  ] as const)('%s %s with %j goes to %s, without a body', async (method, url, data, expected) => {
    const net = answerAll();
    await request({ method, url, data });
    const { url: sentUrl, init } = only(net);
    expect(sentUrl).toBe(expected);
    expect(init.body).toBeUndefined();
    expect(init.method).toBe(method);
    // With 'omit' the browser sends no cookies, so the token header is what identifies the user.
    expect(init.credentials).toBe('omit');
  });

  // None of these can be written as flat name=value pairs. The refusal has to come before fetch is
  // called, which the empty `seen` list confirms.
  it.each<[string, unknown]>([
    ['a list', ['a']],
    ['a nested object', { where: { a: 1 } }],
    ['a FormData', new FormData()],
  ])('refuses %s as query fields without sending', async (_what, data) => {
    const net = answerAll();
    await expect(request({ method: 'GET', url: '/api/user/x', data })).rejects.toBeInstanceOf(TypeError);
    expect(net.seen).toHaveLength(0);
  });
});

describe('request: bodies', () => {
  // Without a content type the fields are form-encoded and a null field is left out, while JSON
  // keeps it as `"n":null`. The `false` row guards against a truthiness test on `data`: false is a
  // real body and must go out as the text "false".
  it.each<[string, Omit<RequestOptions, 'url'>, string | undefined, string | undefined]>([
    ['form fields', { method: 'POST', data: { a: 1, skip: null, name: '方志 & co' } }, 'a=1&name=%E6%96%B9%E5%BF%97+%26+co', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ['a JSON object', { method: 'PUT', data: { nickname: 'x', n: null }, contentType: 'application/json' }, '{"nickname":"x","n":null}', 'application/json'],
    ['a JSON list', { method: 'POST', data: ['1', '2'], contentType: 'application/json' }, '["1","2"]', 'application/json'],
    ['a JSON truth value', { method: 'POST', data: false, contentType: 'application/json' }, 'false', 'application/json'],
    ['no data', { method: 'POST' }, undefined, undefined],
  ])('%s', async (_what, options, body, contentType) => {
    const net = answerAll();
    await request({ ...options, url: '/api/user/x' });
    const { init, headers } = only(net);
    expect(init.body).toBe(body);
    expect(headers['content-type']).toBe(contentType);
  });

  // Fetch writes the multipart content type itself, including the boundary it generated. A header
  // set by hand would lack that boundary, and the server could not split the parts.
  it('sends a FormData as it is, leaving the multipart boundary to fetch', async () => {
    const net = answerAll();
    const form = new FormData();
    form.append('prefixPath', 'avatar');
    await http.upload('/api/oss/upload', form);
    const { init, headers } = only(net);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(form);
    expect(headers).not.toHaveProperty('content-type');
  });

  // No JSON content type is given here, so the string would have to be form fields, and it has
  // none to encode.
  it('refuses a body that is neither fields nor JSON', async () => {
    answerAll();
    await expect(http.post('/api/user/x', 'raw text')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('request: replies', () => {
  // Success is the whole 2xx range, not just 200. The text stays a string even when it is JSON;
  // parsing belongs to `parseReply` and the helpers that use it.
  it.each([
    [200, '{"a":1}'],
    [204, ''],
    [299, 'true'],
  ])('resolves with the text of a %i reply, unparsed', async (status, text) => {
    answerAll([status, text]);
    await expect(http.get('/api/user/x')).resolves.toBe(text);
  });

  it.each([
    [400, '{"message":"手机号格式错误"}'],
    [401, ''],
    [500, 'oops'],
  ])('rejects a %i reply with its status and text', async (status, text) => {
    answerAll([status, text]);
    const failure = await http.post('/api/user/x?id=1', { a: 1 }).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, text, method: 'POST', url: '/api/user/x?id=1' });
  });

  it('rejects a request that got no reply with status 0', async () => {
    answerAll('network-error');
    // Status 0 marks a request that never got a reply, a value no real HTTP reply carries. The
    // recorded address is the one sent, with the query fields already added.
    await expect(http.get('/rest/v1/tts/async', { task_id: 't' })).rejects.toMatchObject({
      name: 'RequestFailure',
      status: 0,
      text: '',
      url: '/rest/v1/tts/async?task_id=t',
    });
  });

  // The columns are the default token, the `token` option and the token expected on the wire. In
  // the last row '' overrides the default 'T1', so nothing is sent and `tokenSent` is false.
  it.each<[string, string | null, string | undefined, string | null]>([
    ['the default token', 'T1', undefined, 'T1'],
    ['a token given by the caller', null, 'FROM-STORAGE', 'FROM-STORAGE'],
    ['no token', null, undefined, null],
    ['a token refused by the caller', 'T1', '', null],
  ])('a failure records whether the request carried %s, and keeps the token itself out of sight', async (_what, byDefault, token, sent) => {
    answerAll([401, '']);
    setDefaultHeader(TOKEN_HEADER, byDefault);
    const failure = (await request({ method: 'GET', url: '/api/user/query/user', token }).catch((err: unknown) => err)) as RequestFailure;
    expect(failure).toMatchObject({ status: 401, tokenSent: sent !== null });
    expect(tokenSentWith(failure)).toBe(sent);
    // A failure may end up in a log, so the token must show neither in its JSON nor in its string
    // form; `tokenSentWith` is the way to get at it. When none was sent there is nothing to look
    // for.
    if (sent) expect(JSON.stringify(failure) + String(failure)).not.toContain(sent);
  });
});

describe('request: time-out', () => {
  // Turns either outcome into a plain value, with both handlers attached before the clock moves,
  // so a rejection during the advance is not reported as unhandled. Awaiting the call first would
  // hang, as fake time moves only when told to.
  async function failureAfter(run: () => Promise<unknown>, ms: number): Promise<unknown> {
    const outcome = run().then(
      () => 'resolved',
      (err: unknown) => err,
    );
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it(`gives up a request without a reply after ${REQUEST_TIMEOUT_MS} ms, as status 0, through the failure hook`, async () => {
    vi.useFakeTimers();
    const net = fakeFetch();
    // The held request is never answered, so the time-out alone can end it.
    net.hold('GET', '/api/portal/article/show');
    const hook = vi.fn();
    setFailureHook(hook);
    const outcome = http.get('/api/portal/article/show').catch((err: unknown) => err);
    // Stops one millisecond short of the limit to show that nothing fires early; the single
    // millisecond below then crosses it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(hook).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 0, method: 'GET', url: '/api/portal/article/show' });
    expect(hook).toHaveBeenCalledWith(failure);
    // Giving up must also cancel the fetch itself, not just reject the promise and leave the
    // connection open.
    expect(net.seen[0]?.init.signal?.aborted).toBe(true);
  });

  // The reply is due at `wait + 1`, and the clock is moved exactly that far. With a 500 ms limit
  // the reply would come at 501, so the request fails first; the other two rows wait past the
  // default limit and must still resolve. Infinity needs care, since a plain `setTimeout` given
  // Infinity fires almost at once.
  it.each<[string, RequestOptions['timeoutMs'], number, string | object]>([
    ['a shorter time-out of the caller', 500, 500, { status: 0 }],
    ['a longer time-out of the caller', 30_000, REQUEST_TIMEOUT_MS + 1, 'resolved'],
    ['no time-out', Number.POSITIVE_INFINITY, REQUEST_TIMEOUT_MS * 10, 'resolved'],
  ])('%s', async (_what, timeoutMs, wait, expected) => {
    vi.useFakeTimers();
    // The reply arrives just after the wait.
    fakeFetch().on('GET', '/api/portal/article/show', [200, '[]', { delayMs: wait + 1 }]);
    const outcome = failureAfter(() => request({ method: 'GET', url: '/api/portal/article/show', timeoutMs }), wait + 1);
    if (typeof expected === 'string') await expect(outcome).resolves.toBe(expected);
    else await expect(outcome).resolves.toMatchObject(expected);
  });

  it('leaves a reply that came in time alone, with no timer behind to fail it later', async () => {
    vi.useFakeTimers();
    // The reply lands 5 ms before the limit and the clock then runs on to the limit, the moment a
    // timer left running would go off.
    fakeFetch().on('GET', '/api/user/a', [200, '"in time"', { delayMs: REQUEST_TIMEOUT_MS - 5 }]);
    await expect(failureAfter(() => http.get('/api/user/a'), REQUEST_TIMEOUT_MS)).resolves.toBe('resolved');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('default headers and the failure hook', () => {
  const backend = '/api/user/query/user';
  const bookText = '/api/audioportal/book/data';
  const speech = '/rest/v1/tts/async';

  // A prefix must match as a whole path segment: "/api/portal?x=1" counts as backend although a
  // query follows directly, while "/api/pageaudioportal" does not. The absolute address has a
  // backend path but another host, so it gets nothing.
  it.each([
    [backend, 'T1'],
    ['/api/portal?x=1', 'T1'],
    [bookText, undefined],
    ['/api/pageaudioportal/book/page', undefined],
    [speech, undefined],
    ['https://elsewhere.example/api/user/query/user', undefined],
  ])('%s is sent the default headers: %s', async (url, expected) => {
    const net = answerAll();
    setDefaultHeader('Refresh-Token', 'T1');
    // A second default shows that the host rule covers default headers in general, not just the
    // token.
    setDefaultHeader('x-client', 'lumeo');
    await http.post(url, { a: 1 });
    const { headers } = only(net);
    expect(headers[TOKEN_HEADER]).toBe(expected);
    expect(headers['x-client']).toBe(expected ? 'lumeo' : undefined);
  });

  // Undefined keeps the default, whereas null and '' both suppress it. In the last two rows a
  // default is set as well, so the missing header shows that neither token reaches those hosts.
  it.each<[string, string, string | null | undefined, string | undefined]>([
    ['a given token replaces the default', backend, 'FROM-STORAGE', 'FROM-STORAGE'],
    ['null sends none', backend, null, undefined],
    ['"" sends none', backend, '', undefined],
    ['an absent option keeps the default', backend, undefined, 'T1'],
    ['the speech gateway never gets a given token', speech, 'FROM-STORAGE', undefined],
    ['the book-text host never gets a given token', bookText, 'FROM-STORAGE', undefined],
  ])('token option: %s', async (_what, url, token, expected) => {
    const net = answerAll();
    setDefaultHeader(TOKEN_HEADER, 'T1');
    await request({ method: 'GET', url, token });
    expect(only(net).headers[TOKEN_HEADER]).toBe(expected);
  });

  // The header is spelled differently from a lower-case name on purpose: the match must ignore
  // case, and the unrelated `accept` header must survive.
  it('strips a token header a caller names for a host outside the backend', async () => {
    const net = answerAll();
    await http.get(speech, undefined, { headers: { 'Refresh-Token': 'x', accept: 'application/json' } });
    const { headers } = only(net);
    expect(headers).not.toHaveProperty(TOKEN_HEADER);
    expect(headers.accept).toBe('application/json');
  });

  it('reads, replaces and removes a default header by any spelling of its name', () => {
    setDefaultHeader(TOKEN_HEADER, 'a');
    setDefaultHeader('REFRESH-TOKEN', 'b');
    expect(defaultHeader('Refresh-Token')).toBe('b');
    setDefaultHeader(TOKEN_HEADER, '');
    expect(defaultHeader(TOKEN_HEADER)).toBeUndefined();
    // Set again so that the removal by undefined is tested on its own, not on a header that '' had
    // already removed.
    setDefaultHeader(TOKEN_HEADER, 'c');
    setDefaultHeader(TOKEN_HEADER, undefined);
    expect(defaultHeader(TOKEN_HEADER)).toBeUndefined();
  });

  // The session's hook: a 401 forgets the token, so the next request goes without it.
  function forgetOn401(failure: RequestFailure): void {
    if (failure.status === 401) setDefaultHeader(TOKEN_HEADER, null);
  }

  // The hook runs for backend failures, including those without a reply. A 401 from the speech or
  // book-text host says nothing about the session, so the token must still be there for the next
  // backend request.
  it.each<[string, number | 'no reply', boolean, string | undefined]>([
    [backend, 401, true, undefined],
    [backend, 500, true, 'T1'],
    [backend, 'no reply', true, 'T1'],
    [bookText, 401, false, 'T1'],
    [speech, 401, false, 'T1'],
  ])('a failure of %s with %s: hook runs %s, the next backend request carries %s', async (url, status, hookRuns, next) => {
    const failing: ReplySpec = status === 'no reply' ? 'network-error' : [status, ''];
    // The first reply fails the request under test; the second answers the follow-up whose token
    // is checked at the end.
    const net = answerAll(failing, [200, '{}']);
    setDefaultHeader(TOKEN_HEADER, 'T1');
    const hook = vi.fn(forgetOn401);
    setFailureHook(hook);

    const failure = await http.get(url).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(hook.mock.calls).toEqual(hookRuns ? [[failure]] : []);

    await http.get(backend);
    expect(net.seen[1]!.headers[TOKEN_HEADER]).toBe(next);
  });

  // The order matters because a caller that retries in its catch block must already see the
  // headers as the hook left them. An error thrown by the hook is logged and must not replace the
  // `RequestFailure`.
  it('runs the hook before the caller sees the failure, and a throwing hook leaves the failure intact', async () => {
    answerAll([401, '']);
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

  // Empty text is an error here, unlike in `parseReply`. The error from `JSON.parse` can quote
  // part of its input, so its message must not be passed on.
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

describe('replies checked where they enter', () => {
  const Item = object({ id: number(), name: string() });
  const Items = array(Item);

  it('says where a reply went wrong and what was expected, never what arrived', () => {
    const err = (() => {
      try {
        // The second entry has a text where a number belongs, giving the path "1.id": list index,
        // then field. Valibot's default message would quote the received value, which may be
        // personal data.
        return parseReply('[{"id":1,"name":"a"},{"id":"secret-13800000000","name":"b"}]', Items);
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(err).toBeInstanceOf(ReplyFormatError);
    expect((err as Error).message).toMatch(/1\.id: expected number/);
    expect((err as Error).message).not.toContain('secret');
    expect(() => parseReply('[{"id":1}]', Items)).toThrow('0.name: missing');
  });

  // An empty or blank body reaches the schema as undefined instead of failing as bad JSON. `Items`
  // rejects undefined, while `optional(Items, [])` replaces it with [].
  it('reads an empty reply as no value: a schema that needs one fails, one that stands in for it gives its value', () => {
    expect(() => parseReply('', Items)).toThrow(ReplyFormatError);
    expect(parseReply('  ', optional(Items, []))).toEqual([]);
  });

  // Valibot's `object` drops keys it does not name, so `extra` disappears without an error.
  it('getJson sends the query and resolves with the checked reply, extra fields left out', async () => {
    const net = fakeFetch().on('GET', '/api/portal/article/page', [200, [{ id: 1, name: 'a', extra: true }]]);
    await expect(getJson('/api/portal/article/page', Items, { pageNo: 2 })).resolves.toEqual([{ id: 1, name: 'a' }]);
    expect(only(net).url).toBe('/api/portal/article/page?pageNo=2');
  });

  // Without the content type option the same data would go out as the form text "a=1".
  it('postJson sends the body as asked and resolves with the checked reply', async () => {
    const net = fakeFetch().on('POST', '/api/user/x', [200, { id: 3, name: 'c' }]);
    await expect(postJson('/api/user/x', Item, { a: 1 }, { contentType: 'application/json' })).resolves.toEqual({ id: 3, name: 'c' });
    expect(only(net)).toMatchObject({ body: '{"a":1}', headers: { 'content-type': 'application/json' } });
  });

  // Each check takes a function, not a promise, so it starts its own request. A 200 with unusable
  // content gives a `ReplyFormatError`, a bad status or no reply a `RequestFailure`, so callers
  // can tell them apart by class. One mistyped entry fails the whole list.
  it.each<[string, ReplySpec, (call: () => Promise<unknown>) => Promise<void>]>([
    ['a reply that is not JSON', [200, '<html>gateway</html>'], (call) => expect(call()).rejects.toBeInstanceOf(ReplyFormatError)],
    ['JSON of another shape', [200, { records: [] }], (call) => expect(call()).rejects.toBeInstanceOf(ReplyFormatError)],
    ['a list with a mistyped entry', [200, [{ id: 1, name: 2 }]], (call) => expect(call()).rejects.toBeInstanceOf(ReplyFormatError)],
    ['a failure status', [503, '{"message":"维护中"}'], (call) => expect(call()).rejects.toMatchObject({ name: 'RequestFailure', status: 503 })],
    ['no reply', 'network-error', (call) => expect(call()).rejects.toMatchObject({ name: 'RequestFailure', status: 0 })],
  ])('%s fails getJson and postJson alike', async (_what, reply, check) => {
    // The method is a wildcard because the same reply has to serve both the GET and the POST
    // below.
    fakeFetch().on('*', '/api/user/x', reply);
    await check(() => getJson('/api/user/x', Items));
    await check(() => postJson('/api/user/x', Items, { a: 1 }));
  });
});
