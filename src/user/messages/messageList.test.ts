/*
 * Drives the message list screen over a stub store and a stub request, and checks how two reply
 * schemas read loosely typed JSON. `readAll` and `init` start a reload of the summaries without
 * waiting for it, so the state tests poll `view()` with `waitFor` after a reply is settled. The
 * row count comes from the store's list, while loading, failed and settled come from the tracked
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { parseReply } from '../../shell/api/http';
import { TypeMessageListSchema } from '../../shell/api/wire';
import { createMessageListScreen, threadPath } from './messageList';
import { MessagePageSchema } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * `markRead` decides how the request for marking everything read ends. Toasts are collected in
 * order, so a test can compare the full list.
 */
function setup(markRead: () => Promise<void>) {
  const toasts: string[] = [];
  const store = { typeMsgs: [], getTypeMsgs: vi.fn(async () => []) };
  const api = { types: vi.fn(), page: vi.fn(), markRead: vi.fn(markRead) };
  const screen = createMessageListScreen({ store, api, toast: (text) => void toasts.push(text) });
  return { screen, store, api, toasts };
}

describe('全部已读', () => {
  it('marks every type read, then reloads the summaries; a second tap meanwhile sends nothing', async () => {
    const sent = deferred();
    const { screen, store, api } = setup(() => sent.promise);
    // Left running on purpose: the screen sets its marking flag before it awaits the request, so
    // the second call finds it set and returns at once.
    const first = screen.readAll();
    await screen.readAll();
    sent.resolve();
    await first;
    expect(api.markRead).toHaveBeenCalledTimes(1);
    // Called without a type, which is how the request covers every type.
    expect(api.markRead).toHaveBeenCalledWith();
    expect(store.getTypeMsgs).toHaveBeenCalledTimes(1);
  });

  it('says "全部已读失败！" on failure and reloads nothing', async () => {
    const { screen, store, toasts } = setup(async () => {
      throw new Error('500');
    });
    await screen.readAll();
    expect(toasts).toEqual(['全部已读失败！']);
    expect(store.getTypeMsgs).not.toHaveBeenCalled();
  });
});

describe('the list state', () => {
  it('waits for the first reply, says a failure until a retry succeeds, and is empty only for an empty reply', async () => {
    const reply = deferred<never[]>();
    // The stub never fills `typeMsgs`, so the count stays 0 throughout and the states below differ
    // by the load's facts alone.
    const store = { typeMsgs: [] as never[], getTypeMsgs: vi.fn(() => reply.promise) };
    const screen = createMessageListScreen({ store, api: { markRead: vi.fn() }, toast: () => undefined });
    expect(screen.view()).toMatchObject({ count: 0, settled: false });
    // Resolves although the reply is still open, since `init` does not wait for the load it
    // starts.
    await screen.init();
    expect(screen.view()).toMatchObject({ loading: true, settled: false });
    reply.reject(new Error('500'));
    await vi.waitFor(() => expect(screen.view()).toMatchObject({ loading: false, failed: true, settled: true }));
    // Without this single good reply the next call would get the same rejected promise again.
    store.getTypeMsgs.mockResolvedValueOnce([]);
    await screen.init();
    await vi.waitFor(() => expect(screen.view()).toMatchObject({ count: 0, loading: false, failed: false, settled: true }));
  });
});

describe('replies as the services write them', () => {
  it('reads numeric type codes as text and numeric times', () => {
    const [row] = parseReply('[{"messageType":3,"messageTypeStr":"评论回复","alreadyRead":0,"sendTime":1742290200000}]', TypeMessageListSchema);
    expect(row?.messageType).toBe('3');
    // The code has to be text by now because it becomes part of the route; 3 in the reply gives
    // "/message/3/".
    expect(row && threadPath(row)).toBe('/message/3/');
  });

  it.each([
    ['a text total', '{"records":[],"total":"45"}', 45],
    ['a number total', '{"records":[{"id":7,"sendTime":1742290200000}],"total":45}', 45],
    ['no total', '{"records":null}', 0],
  ])('reads a page with %s', (_case, text, total) => {
    // A total of "45" comes out as the number 45. Null records are accepted, and a missing total
    // counts as 0.
    expect(parseReply(text, MessagePageSchema).total).toBe(total);
  });
});
