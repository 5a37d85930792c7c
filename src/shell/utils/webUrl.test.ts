import { describe, expect, it } from 'vitest';
import { isWebUrl } from './webUrl';

describe('isWebUrl', () => {
  it.each(['https://a.example/', 'http://a.example/p?q=1#h', 'HTTPS://A.EXAMPLE', 'http://127.0.0.1:4173/x'])(
    'takes %j',
    (address) => {
      expect(isWebUrl(address)).toBe(true);
    },
  );

  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:image/png;base64,AAAA',
    'ftp://a.example/file',
    'file:///etc/hosts',
    'lumeo://route/mine/',
    '/relative/page',
    '//a.example/protocol-relative',
    'http:',
    'http://',
    'httpfoo',
    '',
    null,
    undefined,
  ])('refuses %j', (address) => {
    expect(isWebUrl(address)).toBe(false);
  });
});
