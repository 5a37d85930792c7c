/*
 * Checks how the facts of a load decide what a list's body and foot show, and how the load helpers
 * keep those facts up to date. The first group feeds hand-made facts to the display functions; the
 * others run loads that succeed, fail or are replaced, and compare the facts left behind.
 */
import { describe, expect, it } from 'vitest';
import { captureFailureLogs } from '../../test/failureLogs';
import { listBody, listFoot, loadFacts, tellingLoad, trackLoad, type ListView } from './listView';

/**
 * The defaults describe a settled, empty list, so each case names only the facts that differ.
 */
const view = (over: Partial<ListView>): ListView => ({ count: 0, loading: false, failed: false, ended: false, settled: true, ...over });

describe('list states', () => {
  // With rows present the body stays 'rows' and loading or failure moves to the foot; without rows
  // the body tells it and the foot stays 'none'. When a next page has both failed and ended,
  // 'failed' wins, so the failure is not shown as the end of the list.
  it.each([
    ['nothing loaded yet', view({ settled: false }), 'first-load', 'none'],
    ['first page on its way', view({ loading: true, settled: false }), 'first-load', 'none'],
    ['refresh of an empty list', view({ loading: true }), 'first-load', 'none'],
    ['empty list', view({}), 'empty', 'none'],
    ['first load failed', view({ failed: true }), 'failed', 'none'],
    ['rows, next page on its way', view({ count: 10, loading: true }), 'rows', 'loading'],
    ['rows, next page failed (ended by the pager too)', view({ count: 10, failed: true, ended: true }), 'rows', 'failed'],
    ['rows, end reached', view({ count: 10, ended: true }), 'rows', 'end'],
    ['rows, more to come', view({ count: 10 }), 'rows', 'none'],
  ] as const)('%s', (_name, facts, body, foot) => {
    expect(listBody(facts)).toBe(body);
    expect(listFoot(facts, true)).toBe(foot);
  });

  it('a one-shot list says neither its end nor its next page', () => {
    expect(listFoot(view({ count: 3, ended: true }), false)).toBe('none');
    expect(listFoot(view({ count: 3, loading: true }), false)).toBe('none');
    // A failure is still told, since it is neither the end nor a next page.
    expect(listFoot(view({ count: 3, failed: true }), false)).toBe('failed');
  });
});

describe('trackLoad', () => {
  it('keeps the facts of a load that succeeds, then fails, and never rejects', async () => {
    const facts = loadFacts();
    const first = trackLoad(facts, () => Promise.resolve());
    // Looked at before the load is awaited: `loading` is set within the call, while `settled`
    // waits for the first result.
    expect(facts).toEqual({ loading: true, failed: false, settled: false });
    expect(await first).toBe(true);
    expect(facts).toEqual({ loading: false, failed: false, settled: true });
    expect(await trackLoad(facts, () => Promise.reject(new Error('500')))).toBe(false);
    expect(facts).toEqual({ loading: false, failed: true, settled: true });
  });

  it('leaves the facts to the newer load when a load is replaced on its way', async () => {
    const facts = loadFacts();
    let current = 1;
    let fail!: (err: Error) => void;
    // The third argument tells whether this load is still the current one; it turns false for this
    // load once `current` becomes 2.
    const old = trackLoad(facts, () => new Promise((_resolve, reject) => (fail = reject)), () => current === 1);
    current = 2;
    await trackLoad(facts, () => Promise.resolve(), () => current === 2);
    // The old load fails after the newer one has succeeded; without its check it would set
    // `failed` over that success.
    fail(new Error('late'));
    await old;
    expect(facts).toEqual({ loading: false, failed: false, settled: true });
  });
});

describe('tellingLoad', () => {
  const logs = captureFailureLogs();

  it('tells and logs a failure once, keeping the facts; a success tells nothing', async () => {
    const told: string[] = [];
    const facts = loadFacts();
    expect(await tellingLoad(facts, 'types', '获取失败', (text) => void told.push(text), () => Promise.reject(new Error('500')))).toBe(false);
    expect([told, logs.lines(), facts]).toEqual([['获取失败'], ['types failed: Error: 500'], { loading: false, failed: true, settled: true }]);
    expect(await tellingLoad(facts, 'types', '获取失败', (text) => void told.push(text), () => Promise.resolve())).toBe(true);
    // The list still holds only the first failure's text, and the later success has cleared
    // `failed`.
    expect([told, facts.failed]).toEqual([['获取失败'], false]);
  });
});
