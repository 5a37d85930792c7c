/*
 * Checks which text is drawn from a failed call. Hand-built errors go straight into the two
 * functions, so no request is made, and each row pairs an error with the text expected.
 * `readErrorMessage` must fall back on replies it cannot use, and `refusalText` must give an empty
 * string there.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeError } from './envelope';
import { readErrorMessage, refusalText } from './errorMessage';
import { ReplyFormatError, RequestFailure } from './http';

/**
 * The rows vary the status for realism; the result hangs on `text` alone.
 */
const failed = (status: number, text: string) => new RequestFailure({ method: 'POST', url: '/api/ostrand/login', status, text });

describe('readErrorMessage', () => {
  it.each([
    ['the reply message', failed(400, '{"message":"密码错误"}'), '密码错误'],
    ['a 500 with a message', failed(500, '{"message":"服务异常，请稍后再试","code":500}'), '服务异常，请稍后再试'],
    ['no reply', failed(0, ''), 'fallback'],
    ['an empty body', failed(502, '  '), 'fallback'],
    ['an HTML error page', failed(502, '<html><body>Bad Gateway</body></html>'), 'fallback'],
    ['a cut-off reply', failed(500, '{"message":"服务'), 'fallback'],
    ['JSON without message', failed(500, '{"error":"x"}'), 'fallback'],
    ['a message that is not text', failed(500, '{"message":{"zh":"错"}}'), 'fallback'],
    ['an empty message', failed(500, '{"message":""}'), 'fallback'],
    ['a JSON text', failed(500, '"message"'), 'fallback'],
    ['JSON null', failed(500, 'null'), 'fallback'],
    ['a reply of the wrong shape', new ReplyFormatError('reply does not fit'), 'fallback'],
    ['any other error', new TypeError('x'), 'fallback'],
  ])('%s', (_case, err, shown) => {
    expect(readErrorMessage(err, 'fallback')).toBe(shown);
  });
});

describe('refusalText', () => {
  // The one-space message counts as empty and comes back as '', not ' '. Errors other than
  // `EnvelopeError` pass through `readErrorMessage` with '' as the fallback.
  it.each([
    ['the envelope\'s message', new EnvelopeError(500, '该专题不可取消'), '该专题不可取消'],
    ['an envelope without a message', new EnvelopeError(500, ' '), ''],
    ['a failed reply\'s message', failed(400, '{"message":"未订阅"}'), '未订阅'],
    ['a failure without a body', failed(0, ''), ''],
    ['any other error', new TypeError('x'), ''],
  ])('%s', (_case, err, shown) => {
    expect(refusalText(err)).toBe(shown);
  });
});
