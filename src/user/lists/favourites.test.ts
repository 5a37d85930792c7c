/*
 * Checks the favourites from their pure helpers up to the screen. The first tables fix how a
 * search key filters and marks titles and which path an item opens, depending on its tab code. The
 * screen tests then use mocked requests to follow loading, refreshing, the cancel mask and the
 * toggle between cancelling and adding. A row keeps its own mask and cancel flags, so the tests
 * hold on to row objects and read them again after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CollectType, FavouriteItem } from '../../shell/api/wire';
import { createFavScreen, favouritePath, filterRows, titleMarkup, type FavApi, type FavRow } from './favourites';

const item = (titleName: string, extra: Partial<FavouriteItem> = {}): FavouriteItem => ({ contentId: 1, titleName, ...extra });

describe('favourite search and marks', () => {
  // The titles are picked to expose a key read as a pattern: a.b would then also match axb, and a
  // lone bracket would not compile. The last one has no title, and the empty key must still keep
  // it.
  const titles = [item('方志a.b展区'), item('档案axb编号'), item('澜江(上)'), item('无题', { titleName: undefined })];

  it.each<[string, string[]]>([
    ['a.b', ['方志a.b展区']],
    ['(', ['澜江(上)']],
    ['', ['方志a.b展区', '档案axb编号', '澜江(上)', '无题']],
    ['不存在', []],
  ])('the key %j keeps %j', (key, kept) => {
    expect(filterRows(titles, key).map((row) => row.titleName ?? '无题')).toEqual(kept);
  });

  // Columns: case, item, tab code, key, expected markup. The long title has 23 characters. With a
  // cover it is cut to 20 plus an ellipsis, so a key at characters 21 to 23 loses its mark;
  // without one it fits within 36 and keeps it.
  it.each<[string, FavouriteItem, CollectType, string, string]>([
    ['markup as text on the video tab', item('<b>北岭</b>山歌'), '2', '北岭', '&lt;b&gt;<i class="highlight-search-key">北岭</i>&lt;/b&gt;山歌'],
    ['tags stripped on the news tab', item('<b>北岭</b>山歌'), '1', '北岭', '<i class="highlight-search-key">北岭</i>山歌'],
    ['a match past 20 characters of a covered news item', item('一二三四五六七八九十一二三四五六七八九十数字化', { coverFileUrl: '/c.png' }), '1', '数字化', '一二三四五六七八九十一二三四五六七八九十…'],
    ['36 characters without a cover', item('一二三四五六七八九十一二三四五六七八九十数字化'), '3', '数字化', '一二三四五六七八九十一二三四五六七八九十<i class="highlight-search-key">数字化</i>'],
    ['a bracket as plain text', item('澜江(上)(下)'), '4', '(', '澜江<i class="highlight-search-key">(</i>上)<i class="highlight-search-key">(</i>下)'],
  ])('%s', (_case, favourite, code, key, markup) => {
    expect(titleMarkup(favourite, code, key)).toBe(markup);
  });
});

describe('favouritePath', () => {
  // Optional ids change the path: without a themeId the column path uses fromComment, the video
  // path uses 3 and the listen path drops the segment. Ids are encoded, so au/1 stays one segment
  // and a&1 stays one query value.
  it.each<[CollectType, FavouriteItem, string]>([
    ['1', { contentId: 52001 }, '/news/52001/'],
    ['3', { contentId: 41017, themeId: 3101 }, '/column/3101/41017/'],
    ['3', { contentId: 41017 }, '/column/fromComment/41017/'],
    ['2', { contentId: 'v 1', themeId: 12, moduleId: 2 }, '/video/12/?id=v%201&module=2'],
    ['2', { contentId: 'v-2', themeId: 12 }, '/video/12/?id=v-2'],
    ['2', { contentId: 'v-3' }, '/video/3/?id=v-3'],
    ['4', { contentId: 'a&1', themeId: 'au/1' }, '/listen/au%2F1/?audioId=a%261'],
    ['4', { contentId: 'a-12' }, '/listen/?audioId=a-12'],
  ])('tab %s opens %j at %s', (code, favourite, path) => {
    expect(favouritePath(favourite, code)).toBe(path);
  });
});

/**
 * Takes just the list request, as that is what differs between tests; adding and cancelling
 * succeed unless a test makes one call fail.
 */
function harness(list: FavApi['list']) {
  const api = {
    list: vi.fn<FavApi['list']>(list),
    add: vi.fn<FavApi['add']>(async () => undefined),
    cancel: vi.fn<FavApi['cancel']>(async () => undefined),
  };
  const toast = vi.fn<(text: string) => void>();
  return { api, toast, screen: createFavScreen({ api, toast }) };
}

describe('the favourites screen', () => {
  it('loads the four kinds in their order and says one failure for four', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, toast, screen } = harness(async () => {
      throw new Error('500');
    });
    await screen.init();
    // The request order is 1, 3, 2, 4, not numeric. All four fail, yet one toast is expected,
    // while failed is kept per tab.
    expect(api.list.mock.calls.map(([code]) => code)).toEqual(['1', '3', '2', '4']);
    expect(toast.mock.calls).toEqual([['列表加载失败']]);
    expect(screen.state.failed).toEqual({ '1': true, '2': true, '3': true, '4': true });
  });

  it('keeps what a tab showed when its refresh fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, toast, screen } = harness(async (code) => [item(`标题${code}`)]);
    await screen.init();
    // Rejects the next call alone, so the first refresh fails and the second gets rows again. The
    // old row must survive the failure, and the later success must clear the flag.
    api.list.mockRejectedValueOnce(new Error('500'));
    await screen.refreshTab('1');
    expect(screen.state.lists['1'].map((row) => row.titleName)).toEqual(['标题1']);
    expect(toast).toHaveBeenLastCalledWith('列表加载失败');
    expect(screen.state.failed['1']).toBe(true);
    await screen.refreshTab('1');
    expect(screen.state.failed['1']).toBe(false);
  });

  it('opens one mask at a time and hides all on a tap outside', async () => {
    const { screen } = harness(async (code) => [item(`甲${code}`), item(`乙${code}`)]);
    await screen.init();
    const [first, second] = screen.state.lists['1'] as [FavRow, FavRow];
    // Taken from another tab to show that opening a mask closes one there too, not just within the
    // same list.
    const video = screen.state.lists['2'][0]!;
    screen.pressed(video);
    screen.pressed(first);
    expect([video.showCancel, first.showCancel]).toEqual([false, true]);
    screen.pressed(second);
    expect([first.showCancel, second.showCancel]).toEqual([false, true]);
    screen.hideCancel();
    expect(second.showCancel).toBe(false);
  });

  it('flips the mask only after success, and ignores taps while pending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, toast, screen } = harness(async () => [item('甲', { contentId: 52001 })]);
    await screen.init();
    const row = screen.state.lists['1'][0]!;
    // Left pending on purpose. The second toggle arrives before the cancel has finished and must
    // return without a request or a toast.
    const first = screen.toggle(row);
    await screen.toggle(row);
    await first;
    expect(api.cancel).toHaveBeenCalledTimes(1);
    // The id goes back as the list gave it, a number here.
    expect(api.cancel).toHaveBeenCalledWith({ collectType: '1', contentId: 52001 });
    expect(row.cancel).toBe(true);
    // The row is now cancelled, so the next toggle adds it back. The rejected add leaves cancel at
    // true, and the one after it succeeds and turns it false.
    api.add.mockRejectedValueOnce(new Error('500'));
    await screen.toggle(row);
    expect(row.cancel).toBe(true);
    await screen.toggle(row);
    expect(row.cancel).toBe(false);
    // Four taps give three toasts, because the one made while pending says nothing.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['取消成功', '收藏失败', '收藏成功']);
  });
});
