/*
 * Runs the subscriptions screen and its text helpers over stubbed requests. The helper checks are
 * tables of input and expected text. The screen checks build a fresh screen through `harness`,
 * call `init`, `retry` or `toggle`, and then read the result from `screen.state`, from `view()`
 * passed through `listBody`, and from the recorded toasts. Replies queued with a `Once` mock serve
 * a single call, after which the harness defaults answer again, so the order in which a test
 * queues and triggers loads matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { EnvelopeError } from '../../shell/api/envelope';
import { RequestFailure, parseReply } from '../../shell/api/http';
import { AudioThemeSchema, type VideoTheme } from '../../shell/api/wire';
import { listBody, type LoadFacts } from '../../shell/logic/listView';
import { audioDate, cancelFailureText, createSubScreen, seriesLine, type SubApi } from './subscriptions';

// A total of 0 is left out whether it comes as a number or as text, and an empty finished value
// adds nothing. A finished value that is not a number, such as "已完结", stands as it is without "更新至
// … 集".
describe('the video series line', () => {
  it.each<[Partial<VideoTheme>, string]>([
    [{ totalNumber: 24, finishedNumber: '12' }, '全 24 集 更新至 12 集'],
    [{ finishedNumber: '已完结' }, '已完结'],
    [{ totalNumber: 0, finishedNumber: '' }, ''],
    [{ totalNumber: '0', finishedNumber: 12 }, '更新至 12 集'],
    [{ totalNumber: '24' }, '全 24 集'],
    [{}, ''],
    [{ totalNumber: 8 }, '全 8 集'],
  ])('%j reads %j', (theme, line) => {
    expect(seriesLine({ id: 1, ...theme })).toBe(line);
  });

  it('dates an audio series by its update, else its creation', () => {
    // Both times are given and differ, so the result shows that the update time wins.
    expect(audioDate({ id: 1, name: '', updateTime: '2025-03-17 20:05:00', createTime: '2024-11-02 08:00:00' })).toBe('2025-03-17');
    // A time stamp sent as a number reads as its date once it has passed the reply check.
    const stamped = parseReply(JSON.stringify({ id: 1, name: '', updateTime: new Date(2025, 2, 17, 20, 5).getTime() }), AudioThemeSchema);
    // The stamp is built from local date parts, where month 2 is March, so on the machine running
    // the test it means 17 March, 20:05.
    expect(audioDate(stamped)).toBe('2025-03-17');
    expect(audioDate({ id: 1, name: '', createTime: '2024-12-20 08:00:00' })).toBe('2024-12-20');
  });
});

describe('cancelFailureText', () => {
  // The cases built with this differ in the reply body alone: a JSON body with a message gives its
  // text to the toast, while "<html>" leaves the bare words.
  const failure = (text: string) => new RequestFailure({ method: 'DELETE', url: '/api/user/subscribe', status: 500, text });
  it.each<[string, unknown, string]>([
    ['a refusal in the envelope', new EnvelopeError(500, '暂不能取消'), '取消失败:暂不能取消'],
    ['an error reply', failure('{"message":"服务繁忙"}'), '取消失败:服务繁忙'],
    ['a reply without a message', failure('<html>'), '取消失败'],
    ['a refusal with an empty message', new EnvelopeError(500, ''), '取消失败'],
    ['a transport error', new Error('offline'), '取消失败'],
  ])('%s', (_case, err, text) => {
    expect(cancelFailureText(err)).toBe(text);
  });
});

function harness() {
  // The defaults all succeed: one column, no audio series, one video series. They build new arrays
  // and rows per call, so a row that `toggle` changes in one test does not reach another.
  const api = {
    columns: vi.fn<SubApi['columns']>(async () => [{ id: 3102, articleTitle: '北岭山歌' }]),
    audio: vi.fn<SubApi['audio']>(async () => []),
    videoSeries: vi.fn<SubApi['videoSeries']>(async () => [{ id: 'vt-1' }]),
    subscribe: vi.fn<SubApi['subscribe']>(async () => undefined),
    unsubscribe: vi.fn<SubApi['unsubscribe']>(async () => undefined),
  };
  const toast = vi.fn<(text: string) => void>();
  return { api, toast, screen: createSubScreen({ api, toast }) };
}

/** Each tab's load as one word. */
function shown(loads: Record<string, LoadFacts>): Record<string, string> {
  // Loading is tested first, so a tab that was never asked for and a failed tab being loaded again
  // both read "loading".
  return Object.fromEntries(
    Object.entries(loads).map(([tab, facts]) => [tab, facts.loading || !facts.settled ? 'loading' : facts.failed ? 'failed' : 'loaded']),
  );
}

describe('the subscriptions screen', () => {
  it('loads the three lists side by side, each tab with its own state, and reports only the video series failing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, toast, screen } = harness();
    const slowVideos = deferred<VideoTheme[]>();
    // Holds the video series open until the test resolves it, while the other two lists can
    // settle.
    api.videoSeries.mockReturnValueOnce(slowVideos.promise);
    api.columns.mockRejectedValueOnce(new Error('500'));
    // Not awaited: `init` waits for all three lists, so awaiting it here would hang on the open
    // one.
    const loading = screen.init();
    // All three asked at once: the slow first list holds none of the others back.
    expect([api.videoSeries, api.columns, api.audio].map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
    await vi.waitFor(() => expect(shown(screen.state.loads)).toEqual({ '1': 'loading', '2': 'failed', '4': 'loaded' }));
    // The slow tab shows its preloader, never its empty text.
    expect(listBody(screen.view())).toBe('first-load');
    slowVideos.resolve([{ id: 'vt-1' }]);
    // Resolves although the columns failed, so one tab's failure does not make `init` reject.
    await loading;
    expect(shown(screen.state.loads)['1']).toBe('loaded');
    // The columns have failed by now, but that failure is only logged; the toast belongs to tab
    // "1".
    expect(toast).not.toHaveBeenCalled();
    expect(screen.state.list).toEqual([{ id: 'vt-1' }]);
    // The queued rejection is used up, so the retry gets the default reply with its one column.
    await screen.retry('2');
    expect(shown(screen.state.loads)['2']).toBe('loaded');
    expect(screen.state.colItems).toHaveLength(1);
    api.videoSeries.mockRejectedValueOnce(new Error('500'));
    await screen.init();
    expect(toast.mock.calls).toEqual([['列表加载失败']]);
    // A failure keeps the rows shown.
    expect(screen.state.list).toEqual([{ id: 'vt-1' }]);
    expect(shown(screen.state.loads)['1']).toBe('failed');
    // Rows win over the failure: with a count of 1 the body stays "rows" even though the load is
    // marked failed.
    expect(listBody(screen.view())).toBe('rows');
  });

  it.each([
    ['an empty reply', async () => [], 'empty'],
    ['a failure', () => Promise.reject(new Error('500')), 'failed'],
  ])('shows the empty text only after %s', async (_case, reply, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, screen } = harness();
    api.videoSeries.mockImplementationOnce(reply);
    // The count is 0 here too, but nothing has settled yet, so an empty list alone must not bring
    // up the empty text.
    expect(listBody(screen.view())).toBe('first-load');
    await screen.init();
    expect(listBody(screen.view())).toBe(body);
  });

  it('cancels and subscribes again with the tab type, flipping at once and back on failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, toast, screen } = harness();
    await screen.init();
    // `toggle` takes the type it sends from the shown tab, not from the row, so the tab has to be
    // set before the first call.
    screen.state.currentTab = '2';
    const row = screen.state.colItems[0]!;
    // The check on `row.cancel` runs while the request is under way, before the refusal. If it
    // failed, `toggle` would catch that error as well, and the toast list at the end would differ.
    api.unsubscribe.mockImplementationOnce(async () => {
      expect(row.cancel).toBe(true);
      throw new EnvelopeError(500, '暂不能取消');
    });
    await screen.toggle(row);
    // The flag returns to its earlier value, which was undefined and not false.
    expect(row.cancel).toBeUndefined();
    await screen.toggle(row);
    expect(row.cancel).toBe(true);
    // The row is cancelled now, so this call subscribes. It marks the row pending before its first
    // await, which makes the second call return without a request or a toast.
    const pending = screen.toggle(row);
    await screen.toggle(row);
    await pending;
    expect(row.cancel).toBe(false);
    // Two calls: the refused one and the one that succeeded.
    expect(api.unsubscribe.mock.calls).toEqual([[3102, '2'], [3102, '2']]);
    expect(api.subscribe.mock.calls).toEqual([[3102, '2']]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['取消失败:暂不能取消', '取消成功', '订阅成功']);
  });
});
