import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadBehind, loadOrTell } from './loadOrTell';

afterEach(() => vi.restoreAllMocks());

describe('loadOrTell', () => {
  it('resolves true and tells nothing when the load goes through', async () => {
    const toast = vi.fn();
    const into: string[] = [];
    await expect(loadOrTell('x', '失败', toast, async () => void into.push('in'))).resolves.toBe(true);
    expect([into, toast.mock.calls]).toEqual([['in'], []]);
  });

  it('logs and tells a failure instead of throwing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toast = vi.fn();
    await expect(loadOrTell('feedback list', '获取失败', toast, () => Promise.reject(new Error('down')))).resolves.toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('获取失败');
    expect(error).toHaveBeenCalledWith('feedback list failed: Error: down');
  });
});

describe('loadBehind', () => {
  it('resolves before a load that has not ended', async () => {
    let finish: () => void = () => undefined;
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await loadBehind(load);
    expect(load).toHaveBeenCalledOnce();
    finish();
  });
});
