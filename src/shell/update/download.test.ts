/*
 * Checks how an address becomes a saved file: which name it is stored under, which media type it
 * gets, how the address is encoded and which schemes are refused. Each test runs against a fake
 * platform that logs its calls as strings, "download address name" or "open address type". The
 * assertions read that log, so they see what the platform was asked for as well as what was
 * returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { DownloadAddressError, downloadAndOpen, downloadFile, encodeDownloadUrl, mimeTypeOf } from './download';

const PDF = 'application/pdf';
const APK = 'application/vnd.android.package-archive';
const BASE = 'https://files.tarlen.example/oss';

let fake: ReturnType<typeof fakePlatform>;
// A fresh fake for each test keeps the call log empty at the start, which the checks for no calls
// at all rely on.
beforeEach(() => {
  fake = fakePlatform({ platform: 'android' });
  installPlatform(fake.platform);
});

/** The name the file was saved under, as the platform was asked. */
const savedName = () => fake.calls.at(-1)?.split(' ').slice(2).join(' ');

describe('the saved file name and the media type', () => {
  // The long rows show both caps: 年 takes 3 bytes, so 66 fit in 200 bytes, and 😀 takes 4, so 50
  // fit. A run of 20 letters is too long for an extension, so it counts as stem; the cut at 120
  // characters leaves a trailing dot, which is trimmed to 119.
  it.each([
    ['a%20b.PDF?x=1#y', 'a b.PDF', PDF],
    ['%2e%2e', 'download', ''],
    ['..%2F..%2Fsecret.txt', 'secret.txt', 'text/plain'],
    ['..%5C..%5Cevil.apk', 'evil.apk', APK],
    ['dir/', 'download', ''],
    ['a%0Ab%00.pdf', 'ab.pdf', PDF],
    ['..hidden...pdf', 'hidden.pdf', PDF],
    ['lumeo-2.0.0.APK', 'lumeo-2.0.0.APK', APK],
    ['%E5%B9%B4%E9%89%B4.xlsx', '年鉴.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['report', 'report', ''],
    ['report.unknown', 'report.unknown', ''],
    ['bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf', PDF],
    ['....apk', 'download.apk', APK],
    ['.%20.%20..pdf', 'download.pdf', PDF],
    [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(120)}.pdf`, PDF],
    [`${'年'.repeat(100)}.pdf`, `${'年'.repeat(66)}.pdf`, PDF],
    [`${'😀'.repeat(60)}.pdf`, `${'😀'.repeat(50)}.pdf`, PDF],
    [`${'a'.repeat(119)}.${'b'.repeat(20)}`, `${'a'.repeat(119)}`, ''],
    [`${'a'.repeat(119)}...b.pdf`, `${'a'.repeat(119)}.pdf`, PDF],
  ])('%s is saved as %j with type %j', async (tail, name, type) => {
    const file = await downloadFile(`${BASE}/${tail}`);
    expect(savedName()).toBe(name);
    expect(file).toMatchObject({ name, mimeType: type });
    expect(mimeTypeOf(`${BASE}/${tail}`)).toBe(type);
  });

  // An empty name counts as not given, so the address's own name is used. "..": nothing is left,
  // so the whole fallback applies; "....pdf" keeps its extension and borrows just the stem
  // "install".
  it.each([
    ['报表/2024年1月.pdf', '2024年1月.pdf'],
    ['..', 'install.apk'],
    ['', 'package.apk'],
    ['..  ..apk', 'install.apk'],
    ['....pdf', 'install.pdf'],
  ])('a caller\'s name %j is kept inside the folder as %j', async (name, saved) => {
    await downloadFile(`${BASE}/package.apk`, { name, fallbackName: 'install.apk' });
    expect(savedName()).toBe(saved);
  });
});

describe('the downloaded address', () => {
  // A lone surrogate would make encodeURI throw, so it is first replaced by U+FFFD, which encodes
  // as %EF%BF%BD.
  it.each([
    ['spaces and Chinese', `${BASE}/塔伦 年鉴.pdf`, `${BASE}/%E5%A1%94%E4%BC%A6%20%E5%B9%B4%E9%89%B4.pdf`],
    ['already encoded', `${BASE}/a%20b.pdf`, `${BASE}/a%20b.pdf`],
    ['partly encoded', `${BASE}/a%20b c.pdf`, `${BASE}/a%20b%20c.pdf`],
    ['an encoded dot pair', `${BASE}/%2e%2e`, `${BASE}/%2e%2e`],
    ['a lone percent sign', `${BASE}/100%.pdf`, `${BASE}/100%25.pdf`],
    ['query and fragment', `${BASE}/f.pdf?a=1&b=/c#p2`, `${BASE}/f.pdf?a=1&b=/c#p2`],
    ['brackets and quotes', `${BASE}/[x]"y".pdf`, `${BASE}/%5Bx%5D%22y%22.pdf`],
    ['a lone surrogate', `${BASE}/\uD800.pdf`, `${BASE}/%EF%BF%BD.pdf`],
  ])('%s: %s → %s', (_case, url, encoded) => {
    expect(encodeDownloadUrl(url)).toBe(encoded);
  });

  it.each([
    ['javascript:alert(1)//a.apk'],
    ['file:///data/app/a.apk'],
    ['content://downloads/a.apk'],
    ['data:application/pdf;base64,JVBERi0='],
    ['ftp://files.tarlen.example/a.apk'],
  ])('%s is refused before anything is downloaded', async (url) => {
    await expect(downloadFile(url)).rejects.toBeInstanceOf(DownloadAddressError);
    expect(fake.calls).toEqual([]);
  });

  it.each([['http://files.tarlen.example/a.pdf'], ['/api/oss/files/a.pdf']])(
    '%s, an address of the web or of the page\'s own origin, is downloaded',
    async (url) => {
      await downloadFile(url);
      // The address goes out as it was given; the resolved absolute form serves the scheme check
      // alone.
      expect(fake.calls).toEqual([`download ${url} a.pdf`]);
    },
  );

  it('goes to the platform encoded', async () => {
    await downloadFile(`${BASE}/塔伦.pdf`);
    expect(fake.calls).toEqual([`download ${BASE}/%E5%A1%94%E4%BC%A6.pdf 塔伦.pdf`]);
  });
});

describe('download and open', () => {
  it('opens the saved file with the type of its extension', async () => {
    await expect(downloadAndOpen(`${BASE}/report.PDF?sig=1`)).resolves.toBe('opened');
    expect(fake.calls.at(-1)).toBe(`open file:///fake/documents/report.PDF ${PDF}`);
  });

  // The last column is the number of logged calls: a failed download stops before the opener, a
  // failed opener comes after both.
  it.each([
    ['the download', { downloadFailure: new Error('404') }, '404', 1],
    ['the opener', { openFailure: new Error('no viewer') }, 'no viewer', 2],
  ])('fails with the error of %s', async (_case, failure, message, calls) => {
    fake = fakePlatform(failure);
    installPlatform(fake.platform);
    await expect(downloadAndOpen(`${BASE}/a.pdf`)).rejects.toThrow(message);
    expect(fake.calls).toHaveLength(calls);
  });
});
