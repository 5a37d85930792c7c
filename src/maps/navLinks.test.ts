/*
 * Compares whole deep links as strings, so parameter order, percent-encoding and the scheme of
 * each platform are pinned together. The places mix text and numbers, since a record may hold
 * either. Rejected places go through both hasCoordinates and navLink, which rest on the same
 * coordinate check and have to agree.
 */
import { describe, expect, it } from 'vitest';
import { hasCoordinates, navLink } from './navLinks';

/**
 * Handed to navLink as its fourth argument, so the expected Tencent link does not depend on the
 * configured default.
 */
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';

describe('navigation links', () => {
  it.each([
    [
      'a name with "&", "=" and "#" stays one value',
      { name: 'A&B=C#D', latitude: 36.06, longitude: 103.83 },
      'androidamap://navi?sourceApplication=Lumeo&poiname=A%26B%3DC%23D&lat=36.06&lon=103.83&dev=1&style=2',
    ],
    [
      'coordinates stored as text go in character for character',
      { name: '石桥村', latitude: '36.250', longitude: '103.80' },
      'androidamap://navi?sourceApplication=Lumeo&poiname=%E7%9F%B3%E6%A1%A5%E6%9D%91&lat=36.250&lon=103.80&dev=1&style=2',
    ],
    [
      'numbers in their plain decimal form',
      { name: 'x', latitude: 36, longitude: -0.5 },
      'androidamap://navi?sourceApplication=Lumeo&poiname=x&lat=36&lon=-0.5&dev=1&style=2',
    ],
  ])('AMap: %s', (_, place, link) => {
    expect(navLink('amap', place, false)).toBe(link);
    expect(navLink('amap', place, true)).toBe(link.replace('androidamap://', 'iosamap://'));
  });

  const place = { name: '石桥 村', latitude: '36.25', longitude: 103.7 };

  it('builds the Baidu link, encoding the fixed parts a URI cannot hold', () => {
    // The space becomes %20 and the bar %7C, while the colons and the comma are joined in raw and
    // stay as they are.
    const tail =
      '?origin=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&destination=name:%E7%9F%B3%E6%A1%A5%20%E6%9D%91%7Clatlng:36.25,103.7' +
      '&coord_type=bd09ll&mode=driving&src=andr.baidu.openAPIdemo';
    expect(navLink('baidu', place, true)).toBe(`baidumap://map/direction${tail}`);
    expect(navLink('baidu', place, false)).toBe(`bdapp://map/direction${tail}`);
  });

  it('builds the Tencent link with the developer key, the same on every platform', () => {
    const link =
      'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&fromcoord=CurrentLocation' +
      `&to=%E7%9F%B3%E6%A1%A5%20%E6%9D%91&tocoord=36.25,103.7&referer=${KEY}`;
    expect(navLink('tencent', place, true, KEY)).toBe(link);
    expect(navLink('tencent', place, false, KEY)).toBe(link);
  });

  // Loose conversion would accept ' 36' and [36] as 36, and '103.8&x=1' would add a parameter of
  // its own to the link. 91 and 181 lie one past the limits of 90 and 180.
  it.each([
    [{}],
    [{ name: 'x', latitude: '', longitude: '103' }],
    [{ name: 'x', latitude: '36', longitude: '103.8&x=1' }],
    [{ name: 'x', latitude: ' 36', longitude: '103' }],
    [{ name: 'x', latitude: '1e2', longitude: '103' }],
    [{ name: 'x', latitude: 91, longitude: 103 }],
    [{ name: 'x', latitude: 36, longitude: 181 }],
    [{ name: 'x', latitude: Number.NaN, longitude: 103 }],
    [{ name: 'x', latitude: 36, longitude: Number.POSITIVE_INFINITY }],
    [{ name: 'x', latitude: [36], longitude: 103 }],
  ])('builds no link for the place %j', (bad) => {
    expect(hasCoordinates(bad)).toBe(false);
    for (const app of ['amap', 'baidu', 'tencent'] as const) expect(navLink(app, bad, false, KEY)).toBeNull();
  });

  it('leaves a name that is not text empty', () => {
    // The object would convert to 'x', so an ampersand right after "poiname=" shows that the name
    // is checked by type and not converted.
    expect(navLink('amap', { name: { toString: () => 'x' }, latitude: 1, longitude: 2 }, false)).toContain('poiname=&');
  });
});
