/*
 * Covers the start-up path from screen size to splash picture, and the turning of deep links into
 * in-app paths. The choice itself runs on plain numbers and a small name-to-URL table, while the
 * size checks open the real PNG files on disk. The two meet in the file names that cover.ts
 * builds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chooseCoverUrls, coverDensity, coverFileNames, coverOrientation } from './cover';
import { deepLinkPath } from '../router/deepLink';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

describe('cover density', () => {
  // Each limit is inclusive, so 240 is still ldpi and 241 is the first mdpi width.
  it.each([
    [240, 'ldpi'],
    [241, 'mdpi'],
    [320, 'mdpi'],
    [480, 'hdpi'],
    [720, 'xhdpi'],
    [1080, 'xxhdpi'],
    [1081, 'xxxhdpi'],
  ])('%i px → %s', (width, density) => {
    expect(coverDensity(width)).toBe(density);
  });
});

describe('cover pictures', () => {
  // Only two classes are listed. 390 × 3 = 1170 px gives xxxhdpi portrait and 540 × 2 = 1080 px
  // gives xxhdpi landscape, while the 300 px square asks for portrait mdpi and gets an empty list.
  const shipped = {
    'drawable-port-xxxhdpi-screen.png': '/p1.png',
    'drawable-port-xxxhdpi-screen2.png': '/p2.png',
    'drawable-land-xxhdpi-screen.png': '/l1.png',
    'drawable-land-xxhdpi-screen2.png': '/l2.png',
  };

  it.each([
    ['a phone held upright', { width: 390, height: 844, pixelRatio: 3 }, ['/p1.png', '/p2.png']],
    ['a landscape screen', { width: 540, height: 300, pixelRatio: 2 }, ['/l1.png', '/l2.png']],
    ['a missing picture', { width: 300, height: 300, pixelRatio: 1 }, []],
  ])('%s', (_case, screen, urls) => {
    expect(chooseCoverUrls(screen, shipped)).toEqual(urls);
  });

  /** Width and height from a PNG's header. */
  function pictureSize(name: string): [number, number] {
    const png = readFileSync(join(import.meta.dirname, 'cover', name));
    // Eight signature bytes, then the IHDR chunk's length and type, put the big-endian width at
    // byte 16 and the height at byte 20.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  }

  // The widest screen of each density, upright and lying down, at the tallest shape phones have.
  it.each([
    [240, 533],
    [320, 711],
    [480, 1067],
    [720, 1600],
    [1080, 2400],
    [1080, 1920],
    [1440, 3200],
    [240, 135],
    [720, 405],
    [1080, 608],
    [1920, 1080],
    [2560, 1440],
    [3200, 1440],
  ])('on a %i×%i screen the pictures chosen cover it without being scaled up', (width, height) => {
    for (const name of coverFileNames(coverOrientation(width, height), coverDensity(width))) {
      const [pictureWidth, pictureHeight] = pictureSize(name);
      // The cover fills the screen's height and at least its width.
      expect(Math.max(width / pictureWidth, height / pictureHeight)).toBeLessThanOrEqual(1);
    }
  });

  it('all twenty-four pictures ship with the app', async () => {
    const { shippedCovers } = await import('./cover');
    // Two orientations, six densities and two pictures of each.
    expect(Object.keys(shippedCovers())).toHaveLength(24);
  });
});

describe('deep links', () => {
  // The wechat parameter is dropped and the others stay; with nothing left, the question mark goes
  // too.
  it.each([
    ['lumeo://route/read/book/7/?from=push', '/read/book/7/?from=push'],
    ['lumeo://route/', '/'],
    ['lumeo://route', null],
    ['lumeo://other/x', null],
    ['https://tarlen.example/read/', null],
    ['lumeo://route/setting/account/bind/phone/edit/?wechat=abc&x=1', '/setting/account/bind/phone/edit/?x=1'],
    ['lumeo://route/login/?wechat=abc', '/login/'],
  ])('%s → %s', (link, path) => {
    expect(deepLinkPath(link)).toBe(path);
  });
});
