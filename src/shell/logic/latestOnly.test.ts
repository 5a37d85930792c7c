/*
 * Checks the stale-reply guard by taking checks, moving to a new generation and asking the checks
 * afterwards. Deferred replies let the test choose the order in which overlapping requests finish.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { latestOnly } from './latestOnly';

describe('latestOnly', () => {
  it('lets only the newest of overlapping searches land, whatever order the replies come in', async () => {
    const guard = latestOnly();
    const shown: string[] = [];
    const search = async (reply: Promise<string>) => {
      // Must be taken before the await; taken afterwards, it would belong to the newest generation
      // and let an old reply through.
      const stillLatest = guard.begin();
      const text = await reply;
      if (stillLatest()) shown.push(text);
    };
    const first = deferred<string>();
    const second = deferred<string>();
    const searches = [search(first.promise), search(second.promise)];
    // The newer search answers first, so an unguarded '方' would land last.
    second.resolve('方志');
    first.resolve('方');
    await Promise.all(searches);
    expect(shown).toEqual(['方志']);
  });

  it('keeps the pages of one generation valid together until the next begin or invalidate', () => {
    const guard = latestOnly();
    guard.begin();
    const page1 = guard.current();
    const page2 = guard.current();
    expect([page1(), page2()]).toEqual([true, true]);
    guard.invalidate();
    // A check taken after `invalidate` belongs to the new generation and holds without another
    // `begin`.
    const page1Again = guard.current();
    expect([page1(), page2(), page1Again()]).toEqual([false, false, true]);
    guard.begin();
    expect(page1Again()).toBe(false);
  });

  it('gives each guard a generation of its own', () => {
    const list = latestOnly();
    const ids = latestOnly();
    const listCheck = list.begin();
    ids.begin();
    ids.invalidate();
    expect(listCheck()).toBe(true);
  });
});
