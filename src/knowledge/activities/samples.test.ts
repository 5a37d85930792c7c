/*
 * Pins the behaviour of the sample-data screens: how the works list grows and starts over, when a
 * user record is loaded, and what a refresh restores. The screens are driven through init, more
 * and refresh in the order a page would call them, and the tests read the state object. User
 * stores are plain objects with a mocked getCurUser, whose call count tells a guest from a
 * signed-in user.
 */
import { describe, expect, it, vi } from 'vitest';
import { CARD_TEXT, createActivityDetailScreen, createWorkScreen, createWorksList, isMine, sampleWork, type WorkCard } from './samples';

describe('the works lists', () => {
  it('start with 11 cards, reach 44 after three scrolls, the badge on the first four only, and start over on refresh', () => {
    // The caller owns the state and the list fills it in place, so the test can watch it from
    // outside.
    const state = { items: [] as WorkCard[] };
    const list = createWorksList(state);
    list.init();
    expect(state.items).toHaveLength(11);
    list.more();
    list.more();
    list.more();
    // 11 cards at the start and 11 more per scroll: 11 + 3 × 11 = 44.
    expect(state.items).toHaveLength(44);
    // Turns the cards into the positions of those with a badge, so a badge repeated in a later
    // batch would show up as an extra index.
    expect(state.items.map((c, i) => (c.popular ? i : -1)).filter((i) => i >= 0)).toEqual([0, 1, 2, 3]);
    list.refresh();
    expect(state.items).toHaveLength(11);
  });

  it("load a guest's user record with the own works list only, and never on refresh", () => {
    const user = { curUser: {}, getCurUser: vi.fn(async () => undefined) };
    // Without a user argument the list has nothing to load a record from, so it adds no call.
    createWorksList({ items: [] }).init();
    const own = createWorksList({ items: [] }, user);
    own.init();
    own.refresh();
    expect(user.getCurUser).toHaveBeenCalledTimes(1);
    // The spread copies the reference to the same mock, so the count staying at 1 shows that the
    // signed-in user triggered no load.
    createWorksList({ items: [] }, { ...user, curUser: { uid: 'u-1' } }).init();
    expect(user.getCurUser).toHaveBeenCalledTimes(1);
  });
});

describe('the work and the activity pages', () => {
  it('show the sample work and comments afresh on refresh; the work page loads a guest only', () => {
    const user = { curUser: {}, getCurUser: vi.fn(async () => undefined) };
    const work = createWorkScreen(user);
    work.init();
    expect(user.getCurUser).toHaveBeenCalledTimes(1);
    // Spoils the state first; otherwise the comparison after refresh would pass even if refresh
    // did nothing.
    work.state.item.articleTitle = 'changed';
    work.refresh();
    expect(work.state.item).toEqual(sampleWork());
    expect(user.getCurUser).toHaveBeenCalledTimes(1);

    const detail = createActivityDetailScreen();
    detail.init();
    expect(detail.state.comments).toHaveLength(5);
    detail.state.comments = [];
    detail.refresh();
    expect(detail.state.comments).toHaveLength(5);
  });

  it('cuts the card text to 49 characters', () => {
    expect(CARD_TEXT.length).toBeLessThanOrEqual(52);
    expect(CARD_TEXT.startsWith('外婆家在澜江边')).toBe(true);
  });
});

describe('whose work it is', () => {
  // The own-works flag decides by itself, even with no ids. Without it two missing ids must not
  // match: a guest and a work without author are both undefined, and that still isn't the guest's
  // work.
  it.each([
    ['the own works route, guest', true, undefined, undefined, true],
    ['the same user', false, 'u-1', 'u-1', true],
    ['a guest, work without author', false, undefined, undefined, false],
    ['an empty id, work without author', false, '', undefined, false],
    ['another user', false, 'u-1', 'u-2', false],
  ])('%s', (_, own, uid, userId, mine) => {
    expect(isMine(own, uid, userId)).toBe(mine);
  });
});
