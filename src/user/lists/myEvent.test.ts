/*
 * Drives the my-activities screen with a fixed dialog answer and a timer that records its work
 * instead of running it, so the delayed toast can be checked before and after without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { DROPPED_TOAST_DELAY_MS, EVENT_CHIPS, createMyEventScreen, eventState, interestQuestion } from './myEvent';

function harness(answer: boolean) {
  const timers: Array<{ work: () => void; ms: number }> = [];
  const deps = {
    confirm: vi.fn(async (_text: string) => answer),
    toast: vi.fn(),
    later: vi.fn((work: () => void, ms: number) => void timers.push({ work, ms })),
  };
  return { deps, timers, screen: createMyEventScreen(deps, eventState()) };
}

describe('my activities', () => {
  it('answers a confirmed "感兴趣" with "取消成功" only after the dialog has gone', async () => {
    const h = harness(true);
    await h.screen.dropInterest();
    expect(h.deps.confirm).toHaveBeenCalledWith(interestQuestion());
    expect(h.deps.toast).not.toHaveBeenCalled();
    expect(h.timers.map((t) => t.ms)).toEqual([DROPPED_TOAST_DELAY_MS]);
    // Running the recorded work by hand stands for the delay passing.
    h.timers[0]!.work();
    expect(h.deps.toast).toHaveBeenCalledWith('取消成功');
  });

  it('says nothing when the dialog is declined', async () => {
    const h = harness(false);
    await h.screen.dropInterest();
    expect(h.deps.later).not.toHaveBeenCalled();
    expect(h.deps.toast).not.toHaveBeenCalled();
  });

  it('keeps each tab\'s chip', () => {
    const { screen } = harness(true);
    screen.choose(EVENT_CHIPS[2]);
    // The chip was stored under the tab current at the time of the choice, so switching afterwards
    // leaves it there and the other tab keeps its default.
    screen.state.currentTab = '感兴趣的';
    expect(screen.state.chosen).toEqual({ 参与的: EVENT_CHIPS[2], 感兴趣的: EVENT_CHIPS[0] });
  });
});
