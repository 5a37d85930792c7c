/*
 * Pins how an address from outside is accepted, completed or turned down before it is used. The
 * three groups follow the helpers from the narrowest question, whether a value is an http(s)
 * address, through joining a server path onto a root, to writing the result into CSS. Refusal is
 * an empty string in the latter two, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, isWebUrl, serverAddress } from './webUrl';

describe('isWebUrl', () => {
  // The capitals pass because the URL parser lower-cases the scheme before it is compared with
  // `https:`.
  it.each(['https://a.example/', 'http://a.example/p?q=1#h', 'HTTPS://A.EXAMPLE', 'http://127.0.0.1:4173/x'])(
    'takes %j',
    (address) => {
      expect(isWebUrl(address)).toBe(true);
    },
  );

  // The parser drops the tab, so 'java\tscript:' is read as the javascript scheme. Relative paths
  // throw because no base is given, and 'http:' throws because it names no host.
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

describe('serverAddress', () => {
  const ROOT = 'http://api.lumeo.example';
  // The tuple holds the case name, the path, the root and the expected address. Plain gluing of
  // 'examplex.png' would give the host api.lumeo.examplex.png, hence the demand for a leading
  // slash. The parser reads a backslash as a slash in http addresses, so '/\\evil.example' names a
  // host and its origin differs from the root's.
  it.each<[string, string | null, string, string]>([
    ['a web address, as parsed', 'https://cdn.example/a.png', ROOT, 'https://cdn.example/a.png'],
    ['a quote in a web address, encoded', 'https://cdn.example/a".png?x="y', ROOT, 'https://cdn.example/a%22.png?x=%22y'],
    ['a server path on the root', '/file/a.png', ROOT, 'http://api.lumeo.example/file/a.png'],
    ['a server path, its quote encoded', '/file/a" onload="x.png', ROOT, 'http://api.lumeo.example/file/a%22%20onload=%22x.png'],
    ['a server path without a root stays a path', '/file/a.png?v=1', '', '/file/a.png?v=1'],
    ['a bare name, which would be glued onto the host', 'examplex.png', ROOT, ''],
    ['a bare name without a root', 'upload/a.png', '', ''],
    ['a script address', 'javascript:alert(document.cookie)', ROOT, ''],
    ['a script address in capitals and with a tab', 'Java\tScript:alert(1)', ROOT, ''],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', ROOT, ''],
    ['a file address', 'file:///etc/passwd', ROOT, ''],
    ['a path naming another host', '//evil.example/a.png', ROOT, ''],
    ['a path naming another host with a backslash', '/\\evil.example/a.png', ROOT, ''],
    ['a path naming another host without a root', '//evil.example/a.png', '', ''],
    ['nothing', '', ROOT, ''],
    ['null', null, ROOT, ''],
  ])('%s', (_name, path, root, expected) => {
    expect(serverAddress(path, root)).toBe(expected);
  });
});

describe('cssUrl', () => {
  it('keeps a quote, a backslash and a line break inside the CSS string', () => {
    expect(cssUrl('http://a.example/x");background:url("http://evil.example/y')).toBe(
      'url("http://a.example/x\\22 );background:url(\\22 http://evil.example/y")',
    );
    // The space after the hex digits ends the CSS escape. Without it, `\5c` followed by `b` would
    // be read as the single code point 5cb.
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
    expect(cssUrl('')).toBe('');
  });
});
