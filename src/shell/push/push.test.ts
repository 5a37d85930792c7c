/*
 * Checks which message type is read out of a push payload, and which phone makers get push.
 */
import { describe, expect, it } from 'vitest';
import { PushPayloadError, pushMessageType, pushSupported } from './push';

describe('message type of a push intent', () => {
  // Spaces may precede the name or follow the code, but not follow the equals sign: "messageType=
  // 7 " gives null, "messageType=7 " gives 7. The leftmost match wins, so the last row gives 9,
  // not 8.
  it.each([
    ['{{messageType=AB12}}', 'AB12'],
    ['{{a=1, messageType= 7 ,b=2}}', null],
    ['{{a=1, messageType=7 ,b=2}}', '7'],
    ['{{a=1,messageType=x1}}', 'x1'],
    ['{{messageType=a-b}}', null],
    ['{{messageType=}}', null],
    ['messageType=5}}', null],
    ['{{a=1}}, messageType=9, {{messageType=8}}', '9'],
  ])('key_message %s gives %s', (key, code) => {
    expect(pushMessageType(JSON.stringify({ key_message: key }))).toBe(code);
  });

  // An object skips parsing; only a string can throw.
  it('falls back to a field of its own, and refuses text that is not JSON', () => {
    expect(pushMessageType({ key_message: 'none', messageType: '4' })).toBe('4');
    expect(pushMessageType(null)).toBeNull();
    expect(() => pushMessageType('{broken')).toThrow(PushPayloadError);
  });
});

describe('push makers', () => {
  it.each([
    [true, '', true],
    [false, 'HUAWEI', true],
    [false, 'OPPO', true],
    [false, 'samsung', false],
    [false, null, false],
  ])('iOS %s, maker %s → %s', (isIos, maker, supported) => {
    expect(pushSupported(isIos, maker)).toBe(supported);
  });
});
