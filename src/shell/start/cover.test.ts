import { describe, expect, it } from 'vitest';
import { chooseCoverUrls, coverDensity } from './cover';
import { deepLinkPath } from '../router/deepLink';

describe('cover density', () => {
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

  it('all twenty-four pictures ship with the app', async () => {
    const { shippedCovers } = await import('./cover');
    expect(Object.keys(shippedCovers())).toHaveLength(24);
  });
});

describe('deep links', () => {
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
