/*
 * Runs the filter panel against the fake book search. A tap writes new parameters with an empty
 * result to the store and starts a search before it returns, so most checks follow directly
 * without awaiting. Where the outcome of a search matters, the test settles it and lets the
 * promises run, because the pending count drops only then.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appConstants } from '../../shell/utils/constants';
import { createFilterPanel, filterPanelState } from './searchFilter';
import { bookHit, fakeBookSearch } from './search.fixtures';
import { emptyParams } from './searchTerms';

/**
 * Picked by position: the third and fourth book types. The first test confirms that the third one
 * is '年鉴'.
 */
const [, , yearbook, history] = appConstants.bookPrimaryTypes;
const [, bodies] = appConstants.searchPositions;

function setup() {
  const fake = fakeBookSearch();
  // Seeding goes through the same mock the panel uses and counts as one `setBookSearch` call,
  // hence three calls after two taps in the first test.
  fake.deps.setBookSearch({ params: emptyParams('澜江'), result: { list: [bookHit(1)], total: 12000, ntotal: 0 } });
  const panel = createFilterPanel(fake.deps, filterPanelState());
  return { fake, panel };
}

describe('filter panel', () => {
  it('each tap commits an empty result with the new terms and runs one search', () => {
    const { fake, panel } = setup();
    expect(panel.countText()).toBe('1万+');
    void panel.toggleType(yearbook!);
    expect(fake.search.params?.globalTerms.map((t) => t.content)).toEqual(['年鉴']);
    expect(fake.search.result).toEqual({ list: [], total: 0, ntotal: 0 });
    expect(panel.typeActive(yearbook!)).toBe(true);
    void panel.toggleRange(bodies!);
    expect(panel.positionActive(bodies!)).toBe(true);
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(2);
    expect(fake.deps.setBookSearch).toHaveBeenCalledTimes(3);
  });

  it('shows "？" until every search it started has settled', async () => {
    const { fake, panel } = setup();
    void panel.toggleType(yearbook!);
    void panel.toggleType(history!);
    expect(panel.countText()).toBe('？');
    fake.calls[0]!.resolve();
    await flushPromises();
    // One of two searches has settled, so `pending` is 1 and the mark stays. It falls to 0 after
    // the second, and the stored total of 1500 reads '1千+'.
    expect(panel.countText()).toBe('？');
    fake.answer([bookHit(2)], 1500);
    await flushPromises();
    expect(panel.countText()).toBe('1千+');
  });

  it('a failed search is only logged; the count shows the empty result', async () => {
    const { fake, panel } = setup();
    const run = panel.resetFilter();
    fake.calls[0]!.reject(new Error('500'));
    await run;
    expect(fake.deps.log).toHaveBeenCalled();
    // The seeded total of 12000 was replaced by 0 before the request went out, so a failure leaves
    // '0' and not the old count.
    expect(panel.countText()).toBe('0');
  });

  it('marks regions from the store and works on its own copy of the tree', () => {
    const { panel } = setup();
    const [first] = panel.state.tree;
    expect(first).not.toBe(appConstants.regionTree[0]);
    expect(Object.isFrozen(first)).toBe(false);
    // One county selected leaves its prefecture indeterminate. Toggling the prefecture from that
    // state selects it whole rather than clearing it.
    void panel.toggleVillage(first!, first!.children![0]!);
    expect(panel.marks().get(first!.code)).toEqual({ checked: false, indeterminate: true });
    void panel.toggleCity(first!);
    expect(panel.marks().get(first!.code)).toEqual({ checked: true, indeterminate: false });
  });
});
