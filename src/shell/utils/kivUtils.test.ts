/*
 * Checks the date, text, snippet and address helpers with tables of inputs and exact results, then
 * runs the phone-facing ones against a fake platform. The pure helpers need no setup beyond the
 * mocked settings. For `openOuterUrl` and `urlToFile`, a test builds a fake capability, installs
 * it, and only then makes the call, because the platform is looked up at call time. The fake
 * browser records what was opened and lets a test send messages back as the shown page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../../platform';
import type { BrowserCapability, InAppBrowserPage } from '../../platform/browser';
import { fakePlatform } from '../../platform/fake';
import type { FilesCapability, LocalFile } from '../../platform/files';
import { showToast } from '../widgets/toast';
import {
  dateFormat,
  ellipsisInline,
  fileReader,
  imgUrl,
  keyContent,
  openOuterUrl,
  transContent,
  urlToFile,
  weekFormat,
} from './kivUtils';

// Vitest lifts these mocks above the imports, so `kivUtils` already loads with this server root,
// which the `imgUrl` results start with, and with a toast that only counts calls.
vi.mock('../../settings', () => ({ settings: { serverRoot: 'http://api.test', provinceCode: '730000' } }));
vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * Shared by two helpers that treat it differently: `transContent` keeps it as visible escaped
 * text, while `keyContent` drops the whole tag.
 */
const PAYLOAD = '<img src=x onerror=alert(1)>';

describe('dateFormat', () => {
  const stamp = '2020-05-17 08:05:09';

  // A single letter is not padded, so month 5 gives "5" for M and "05" for MM. The quarter comes
  // from the zero-based month: floor(4 / 3) + 1 = 2. The patterns are not global, hence the second
  // MM stays as letters.
  it.each([
    ['yyyy-MM-dd', '2020-05-17'],
    ['yyyy/MM/dd', '2020/05/17'],
    ['MM-dd', '05-17'],
    ['HH:mm', '08:05'],
    ['M月d日', '5月17日'],
    ['yy', '20'],
    ['H:m:s q', '8:5:9 2'],
    ['MM/MM', '05/MM'],
  ])('formats the local time "%s"', (pattern, expected) => {
    expect(dateFormat(stamp, pattern)).toBe(expected);
  });

  // A date-only ISO text would be parsed as UTC midnight; swapping the dashes for slashes makes it
  // local, so the hour is 00 in any zone. Milliseconds 678 print whole for S, but a longer run
  // keeps the last two digits, "78".
  it.each([
    ['a date-only text, read as local midnight', '2020-05-17', 'yyyy-MM-dd HH:mm', '2020-05-17 00:00'],
    ['a date', new Date(2021, 0, 2, 3, 4, 5, 678), 'yyyy-MM-dd HH:mm:ss.S', '2021-01-02 03:04:05.678'],
    ['a three-digit millisecond in a two-letter run', new Date(2021, 0, 2, 3, 4, 5, 678), 'SS', '78'],
    ['the number 0 (a moment, not an empty value)', 0, 'ss.S', '00.0'],
  ])('reads %s', (_name, value, pattern, expected) => {
    expect(dateFormat(value, pattern, 'none')).toBe(expected);
  });

  // The first three values stop at the empty check; "not a date" gets past it and is caught by the
  // NaN time of the parsed date.
  it.each([[''], [null], [undefined], ['not a date']])('gives the fallback for %j', (value) => {
    expect(dateFormat(value, 'yyyy-MM-dd', '—')).toBe('—');
    expect(dateFormat(value, 'yyyy-MM-dd')).toBe('');
  });
});

describe('weekFormat', () => {
  // `getDay` gives 0 for Sunday, the one slot a caller can rename, and 6 for Saturday. `as const`
  // keeps each argument list a tuple, which lets it be spread into the optional parameters.
  it.each([
    ['2020-05-17', [], '周日'],
    ['2020-05-17', ['星期'], '星期日'],
    ['2020-05-17', ['星期', '天'], '星期天'],
    ['2020-05-18 10:00:00', [], '周一'],
    ['2020-05-23', [], '周六'],
    ['', [], ''],
    [null, [], ''],
  ] as const)('%j %j gives "%s"', (value, args, expected) => {
    expect(weekFormat(value, ...args)).toBe(expected);
  });
});

describe('ellipsisInline', () => {
  // An undefined maximum selects the default of 500. "a😀b" is 4 units long, so a maximum of 3
  // keeps "a😀" and adds the ellipsis. The markup row shrinks to exactly 6 units, and a text equal
  // to the maximum is not cut.
  it.each([
    ['600 letters, default maximum', 'x'.repeat(600), undefined, `${'x'.repeat(500)}…`],
    ['500 Chinese characters fit', '汉'.repeat(500), undefined, '汉'.repeat(500)],
    ['counted in UTF-16 units: an emoji is two', 'a😀b', 3, 'a😀…'],
    ['two emoji, maximum 2', '😀😀', 2, '😀…'],
    ['markup, entities and breaks go before counting', '<p>ab</p><br/>c&nbsp;d\r\n<BR />e</br>f', 6, 'abcdef'],
    ['a lone "<" is text', 'a < b', 10, 'a < b'],
    ['nothing', null, 5, ''],
  ])('%s', (_name, text, max, expected) => {
    expect(ellipsisInline(text, max)).toBe(expected);
  });
});

describe('transContent', () => {
  // Escaping runs before the breaks are inserted; the other order would turn the new `<br/>` into
  // visible text.
  it.each([
    ['a\r\n\r\nb\nc', 'a<br/>b<br/>c'],
    [`${PAYLOAD}\n<b>x</b>`, '&lt;img src=x onerror=alert(1)&gt;<br/>&lt;b&gt;x&lt;/b&gt;'],
    [null, ''],
  ])('%j', (text, expected) => {
    expect(transContent(text)).toBe(expected);
  });
});

describe('keyContent', () => {
  // In the first row the clause "cd" plus the hit makes 3 visible units, leaving room for 3 of
  // "efgh". In the second, the 10-unit clause exceeds 6 and keeps its last 3, "hij". Touching hits
  // merge into one stretch with two marks, which the anchor search skips, so the snippet falls
  // back to the first stretch. A mark already around the keyword turns off the search for further
  // hits, leaving the later K plain.
  it.each([
    ['the first worked example', 'ab，cdKefgh', 6, 3, 'K', 'cd<em>K</em>efg'],
    ['a clause longer than the maximum keeps its lead', 'abcdefghijK', 6, 3, 'K', 'hij<em>K</em>'],
    ['a hit at the very start opens with the highlight', 'K是开头，后文很长很长', 10, 3, 'K', '<em>K</em>是开头，后文很长很'],
    ['no keyword: the last clause, cut to the lead', 'first。secondpart', 5, 3, '', 'art'],
    ['no keyword: the last clause with its closing mark', 'abc，def！', 10, 3, null, 'def！'],
    ['the server already marked the keyword', '<em>K</em>中K', 10, 3, 'K', '<em>K</em>中K'],
    ['touching hits are joined', 'aKKb', 10, 3, 'K', 'a<em>K</em><em>K</em>b'],
    ['the anchor is the first hit equal to the keyword', '<em>X</em>前文，中K后', 10, 3, 'K', '中<em>K</em>后'],
    ['line breaks and spaces go first', 'a<br/>b&nbsp;c\nK', 10, 3, 'K', 'abc<em>K</em>'],
    ['lengths count UTF-16 units', '😀😀K😀😀😀', 7, 2, 'K', '😀😀<em>K</em>😀'],
    ['empty content', '', 10, 3, 'K', ''],
    ['missing content', null, 10, 3, 'K', ''],
  ])('%s', (_name, content, max, lead, keyword, expected) => {
    expect(keyContent(content, max, lead, keyword)).toBe(expected);
  });

  // The keyword is found by splitting on a string, so pattern characters have no special meaning
  // and "$&" is not expanded as it would be in a replacement text.
  it.each([
    ['(', 'f(x) = (a)', 'f<em>(</em>x) = <em>(</em>a)'],
    ['.', 'a.b.c', 'a<em>.</em>b<em>.</em>c'],
    ['a+', 'aa+a', 'a<em>a+</em>a'],
    ['$&', 'x$&y', 'x<em>$&amp;</em>y'],
  ])('matches the keyword %j as plain text', (keyword, content, expected) => {
    expect(keyContent(content, 30, 10, keyword)).toBe(expected);
  });

  // Tags are stripped before the keyword is searched, so the K in the title attribute is gone by
  // then. Escaping comes last, on each piece and each mark separately; doing it earlier would make
  // "&lt;" count as four units and hide a "<" keyword.
  it.each([
    ['a tag in the content is dropped, its text kept', `${PAYLOAD}文K`, 'K', '文<em>K</em>'],
    ['a hit inside a tag is not marked', '<a title="K">link</a> K', 'K', 'link <em>K</em>'],
    ['text that is not a tag is escaped', 'a&b<c K', 'K', 'a&amp;b&lt;c <em>K</em>'],
    ['the keyword is escaped inside our mark', 'a<b', '<', 'a<em>&lt;</em>b'],
    ['markup inside a server mark is dropped', `<em>${PAYLOAD}K</em>`, 'K', '<em>K</em>'],
  ])('escapes: %s', (_name, content, keyword, expected) => {
    expect(keyContent(content, 30, 10, keyword)).toBe(expected);
  });
});

describe('imgUrl', () => {
  // A single leading slash gets the mocked server root in front. Two slashes would name another
  // host, so that path gives an empty address.
  it.each([
    ['/file/a.png', 'http://api.test/file/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    // Glued onto the host this would read "http://api.testfile…".
    ['file/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///sdcard/a.png', ''],
    ['//evil.example/a.png', ''],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (path, expected) => {
    expect(imgUrl(path)).toBe(expected);
  });
});

function fakeBrowser(available = true) {
  const opened: Array<{ url: string; target: string; options: string }> = [];
  const windows: string[] = [];
  // Does nothing until `openOuterUrl` registers its handler through `onMessage`, which replaces
  // it.
  let post: (data: unknown) => void = () => undefined;
  const page: InAppBrowserPage = { onMessage: (handler) => void (post = handler), close: vi.fn() };
  const capability: BrowserCapability = {
    available: () => available,
    open(url, target, options) {
      opened.push({ url, target, options });
      return page;
    },
    openWindow(url) {
      windows.push(url);
      return window;
    },
  };
  // `post` is wrapped in a function so that it looks up the current handler; returning the
  // variable itself would hand out the initial empty one.
  return { capability, opened, windows, page, post: (data: unknown) => post(data) };
}

/**
 * A part left out is set to undefined over the base platform, and `phone()` then falls back to the
 * phone's own capability.
 */
function install(parts: { os?: 'ios' | 'android'; browser?: BrowserCapability; files?: FilesCapability }) {
  const base = fakePlatform({ platform: parts.os ?? 'android' }).platform;
  installPlatform({ ...base, browser: parts.browser, files: parts.files } as Platform);
}

describe('openOuterUrl', () => {
  // The toast mock is shared by the whole file, so its count must restart for the once and never
  // checks below.
  beforeEach(() => vi.mocked(showToast).mockClear());

  // URL parsing ignores letter case in the scheme, leading spaces and inner tabs, so these
  // spellings of "javascript:" mean the same and a plain prefix comparison would miss some.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/hosts'],
    ['lumeo://route/mine/'],
    ['/relative/page'],
  ])('refuses %j with a message and opens nothing', (url) => {
    const browser = fakeBrowser();
    install({ browser: browser.capability });
    expect(openOuterUrl(url)).toBeNull();
    expect(browser.opened).toEqual([]);
    expect(showToast).toHaveBeenCalledOnce();
  });

  // Only the first placeholder is filled, and a missing or empty user leaves "uid=" with no value.
  // Encoding turns "a&admin=1" into one value instead of adding a second parameter.
  it.each([
    ['https://a.example/p?uid={uid}', 'u1', 'https://a.example/p?uid=u1'],
    ['https://a.example/p?uid={uid}', undefined, 'https://a.example/p?uid='],
    ['https://a.example/p?uid={uid}', '', 'https://a.example/p?uid='],
    ['https://a.example/?uid={uid}&next=uid={uid}', 'u1', 'https://a.example/?uid=u1&next=uid={uid}'],
    ['https://a.example/?uid={uid}', 'a&admin=1', 'https://a.example/?uid=a%26admin%3D1'],
    ['HTTP://a.example/plain', 'u1', 'HTTP://a.example/plain'],
  ])('opens %j for user %j as %j', (url, uid, expected) => {
    const browser = fakeBrowser();
    install({ browser: browser.capability });
    expect(openOuterUrl(url, undefined, uid)).toBe(browser.page);
    expect(browser.opened).toEqual([{ url: expected, target: '_blank', options: expect.any(String) }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,disallowoverscroll=yes,closebuttoncaption=关闭,lefttoright=yes,location=no'],
    ['android', 'zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,disallowoverscroll=yes,toolbarcolor=#000000,closebuttoncolor=#ffffff'],
  ] as const)('gives the in-app browser the options of %s and the target asked for', (os, options) => {
    const browser = fakeBrowser();
    install({ os, browser: browser.capability });
    openOuterUrl('https://a.example/', '_self');
    expect(browser.opened).toEqual([{ url: 'https://a.example/', target: '_self', options }]);
  });

  // An object is used as it is and a text is parsed first. Null needs its own check, since `typeof
  // null` is also "object".
  it.each([
    ['an object', { type: 'browser_close' }, 1],
    ['JSON text', '{"type":"browser_close"}', 1],
    ['another type', { type: 'share' }, 0],
    ['text that is not JSON', 'browser_close', 0],
    ['nothing', null, 0],
  ])('closes the browser on a "browser_close" message given as %s', (_name, data, closes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = fakeBrowser();
    install({ browser: browser.capability });
    openOuterUrl('https://a.example/');
    // Must follow `openOuterUrl`: a message posted earlier would reach the empty handler and be
    // lost.
    browser.post(data);
    expect(browser.page.close).toHaveBeenCalledTimes(closes);
  });

  it('opens a new window of the plain browser when there is no in-app browser', () => {
    const browser = fakeBrowser(false);
    install({ browser: browser.capability });
    expect(openOuterUrl('https://a.example/?uid={uid}', '_blank', 'u9')).toBe(window);
    expect(browser.windows).toEqual(['https://a.example/?uid=u9']);
    expect(browser.opened).toEqual([]);
  });

  it('does nothing without an address and logs a browser that fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const browser = fakeBrowser();
    // Works after the fake is built because `install` passes on this same object, not a copy of
    // it.
    browser.capability.open = () => {
      throw new Error('plugin gone');
    };
    install({ browser: browser.capability });
    expect(openOuterUrl('')).toBeNull();
    expect(openOuterUrl(undefined)).toBeNull();
    // Checked before the failing call, so the single log entry below can only come from that one.
    expect(error).not.toHaveBeenCalled();
    expect(openOuterUrl('https://a.example/')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('urlToFile', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);
  const file = (type: string, read: () => Promise<ArrayBuffer> = async () => bytes.buffer): LocalFile => ({ name: 'a.png', type, read });
  // Wraps one `resolve` function as a capability, so each case decides at which of the three
  // steps, resolve, file or read, it fails.
  const files = (resolve: FilesCapability['resolve']): FilesCapability => ({ resolve });

  it('reads the picked image with its own media type', async () => {
    install({ files: files(async (url) => ({ name: 'a.png', url, file: async () => file('image/png') })) });
    const blob = await urlToFile('file:///pics/a.png');
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
  });

  // The rejections are created inside functions, so none exists until `urlToFile` reaches that
  // step. All three end in the same catch: one log entry and null instead of a rejected promise.
  it.each([
    ['the address resolves to no entry', files(async () => Promise.reject(new Error('not found')))],
    ['the entry has no file', files(async (url) => ({ name: 'a', url, file: () => Promise.reject(new Error('gone')) }))],
    [
      'the bytes cannot be read',
      files(async (url) => ({ name: 'a', url, file: async () => file('image/png', () => Promise.reject(new Error('io'))) })),
    ],
  ])('completes with nothing when %s', async (_name, capability) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    install({ files: capability });
    await expect(urlToFile('file:///pics/a.png')).resolves.toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });

  // `fileReader` does not look at the file's own type. An empty string counts as passed, so an
  // image of unknown type going through `urlToFile` stays untyped.
  it('types the bytes as a JPEG only when no type is passed at all', async () => {
    expect((await fileReader(file(''))).type).toBe('image/jpeg');
    expect((await fileReader(file(''), '')).type).toBe('');
    expect((await fileReader(file(''), 'image/webp')).type).toBe('image/webp');
  });
});
