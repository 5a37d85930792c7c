import { describe, expect, it, vi } from 'vitest';
import { navActionSheet } from './navSheet';

describe('the navigation sheet', () => {
  const place = { name: '石桥村', latitude: 36.25, longitude: 103.7 };

  it('offers only the apps whose flag is on, with an empty title and "取消"', () => {
    const sheet = navActionSheet(place, { isIos: () => false, open: vi.fn() });
    expect(sheet).toMatchObject({ title: '', cancelText: '取消' });
    expect(sheet.buttons.map((button) => button.text)).toEqual(['高德地图']);
    const all = navActionSheet(place, { isIos: () => false, open: vi.fn() }, { amap: true, baidu: true, tencent: true });
    expect(all.buttons.map((button) => button.text)).toEqual(['高德地图', '百度地图', '腾讯地图']);
  });

  it('hands the platform\'s link over on a tap, and nothing for a place without coordinates', () => {
    const open = vi.fn();
    navActionSheet(place, { isIos: () => true, open }).buttons[0]?.onClick();
    expect(open).toHaveBeenCalledWith('iosamap://navi?sourceApplication=Lumeo&poiname=%E7%9F%B3%E6%A1%A5%E6%9D%91&lat=36.25&lon=103.7&dev=1&style=2');
    open.mockClear();
    navActionSheet({}, { isIos: () => true, open }).buttons[0]?.onClick();
    expect(open).not.toHaveBeenCalled();
  });
});
