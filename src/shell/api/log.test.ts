/*
 * Pins down what `logFailure` writes for each kind of error and on which console method. Some
 * cases hand it ready-made errors; the others send a request through `http` to a fake reply and
 * log the rejection, so the sent token travels from the default header into the failure and
 * decides the level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../test/fakeFetch';
import { http, parseJson, RequestFailure, setDefaultHeader, TOKEN_HEADER } from './http';
import { logFailure } from './log';

function captureError() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/**
 * Gives back the error itself, so a table row can hold what `parseJson` really throws. Had nothing
 * been thrown, the `undefined` returned would be logged as a type name and the row would fail.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (err) {
    return err;
  }
  return undefined;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Default headers live in the `http` module and outlast a test: a token left here would make the
  // next guest request count as signed in.
  setDefaultHeader(TOKEN_HEADER, null);
});

describe('logFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'a failure with query, fragment and reply text',
      new RequestFailure({ method: 'GET', url: '/api/user/short/message/code?phone=13800000000#x', status: 429, text: '{"message":"too many"}' }),
      'sms code failed: GET /api/user/short/message/code 429',
    ],
    [
      'a failure on a full URL',
      new RequestFailure({ method: 'DELETE', url: 'http://user:pw@api.test/api/user/subscribe?id=v1&type=1', status: 0, text: '' }),
      'sms code failed: DELETE /api/user/subscribe 0',
    ],
    ['a parse error', thrownBy(() => parseJson('{"secret":')), 'sms code failed: ReplyFormatError: reply is not JSON (10 characters)'],
    ['a thrown text', 'password=hunter2', 'sms code failed: string'],
    ['a thrown object', { token: 'abc' }, 'sms code failed: object'],
  ])('writes one line for %s', (_what, err, line) => {
    const error = captureError();
    logFailure('sms code', err);
    expect(error.mock.calls).toEqual([[line]]);
  });

  it('shows nothing of a real request but its method, path and status', async () => {
    fakeFetch().on('POST', '/api/ostrand/login', [400, '{"message":"密码错误 hunter2"}']);
    setDefaultHeader(TOKEN_HEADER, 'TOKEN-123');
    // The `catch` turns the rejection into a value. An unexpected success would yield the reply
    // text instead, and the line check below would fail.
    const failure = await http
      .post('/api/ostrand/login?from=app', { mobilePhone: '13800000000', password: 'hunter2' })
      .catch((err: unknown) => err);
    const error = captureError();
    logFailure('sign-in', failure);
    expect(error.mock.calls).toEqual([['sign-in failed: POST /api/ostrand/login 400']]);
    // The failure's own message is just as safe when someone prints the error itself.
    expect(String(failure)).not.toMatch(/hunter2|13800000000|TOKEN-123|from=app/);
  });

  it.each<[string, string | null, 'info' | 'error']>([
    ['without a token is a guest\'s expected answer, written as information', null, 'info'],
    ['with a token is a lost sign-in, written as an error', 'TOKEN-123', 'error'],
  ])('a 401 to a request %s', async (_what, token, level) => {
    fakeFetch().on('GET', '/api/user/query/user', [401, '{"message":"登录已过期"}']);
    setDefaultHeader(TOKEN_HEADER, token);
    const failure = await http.get('/api/user/query/user').catch((err: unknown) => err);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = captureError();
    logFailure('current user', failure);
    const lines = level === 'info' ? info.mock.calls : error.mock.calls;
    // One pattern covers both wordings, "skipped for a guest:" and "failed:", since only the start
    // and the end are fixed.
    expect(lines).toEqual([[expect.stringMatching(/^current user .*GET \/api\/user\/query\/user 401$/)]]);
    expect((level === 'info' ? error : info).mock.calls).toEqual([]);
  });
});
