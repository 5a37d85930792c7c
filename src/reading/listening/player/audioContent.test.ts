/*
 * Drives the timed text over a small detached DOM tree with fake timers. The tests feed it
 * playback times and touches, then compare the marked sentences with the list of elements it asked
 * to centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_SENTENCE_CLASS, TOUCH_RESUME_MS, createTimedText, inTable } from './audioContent';

/**
 * Times are out of order and 1 s occurs twice, to test the stable sort. "x:1" has a colon but does
 * not parse, and "5" has none; both are skipped.
 */
const CONTENT =
  '<p><span time="00:00.000">一</span><span time="00:02.000">三</span><span time="00:01.000">二a</span>' +
  '<span time="00:01.000">二b</span><span time="x:1">坏</span><span time="5">无冒号</span></p>' +
  '<table><tr><td id="cell">格</td></tr></table>';

function setup(shown = true) {
  const root = document.createElement('div');
  root.innerHTML = CONTENT;
  const centred: string[] = [];
  const text = createTimedText({
    root: () => root,
    scrollToCentre: (el) => centred.push(el.textContent ?? ''),
    shown: () => shown,
    clock: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
  });
  // Collects every marked element, so a mark left behind on an earlier sentence would show as an
  // extra entry.
  const marked = () => Array.from(root.querySelectorAll(`.${ACTIVE_SENTENCE_CLASS}`)).map((el) => el.textContent);
  return { root, text, centred, marked };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the timed text', () => {
  it('orders the timed sentences by time, the text order kept for equal times, and skips bad times', () => {
    const t = setup();
    expect(t.text.getSentences(CONTENT).map((s) => [s.time, s.el.textContent])).toEqual([
      [0, '一'],
      [1000, '二a'],
      [1000, '二b'],
      [2000, '三'],
    ]);
  });

  it('marks the latest sentence begun, the later of equal times, and centres each new one', () => {
    const t = setup();
    // Searching from the end, 2000 is too late for 1500, and the next entry is 二b, the later of
    // the two at 1000.
    t.text.activeSentence(CONTENT, 1500);
    const atOne = t.marked();
    t.text.activeSentence(CONTENT, 2100);
    expect([atOne, t.marked(), t.centred]).toEqual([['二b'], ['三'], ['二b', '三']]);
  });

  it('a seek back before the first sentence keeps the last mark', () => {
    const t = setup();
    // Moves the first sentence to 500 ms so that 100 lies before them all. It must happen before
    // the first call, since the list is then cached for this content.
    t.root.querySelector('[time="00:00.000"]')?.setAttribute('time', '00:00.500');
    t.text.activeSentence(CONTENT, 2500);
    t.text.activeSentence(CONTENT, 100);
    expect(t.marked()).toEqual(['三']);
  });

  it('a touch pauses centring until 3 s after the last touch; a forced call centres all the same', () => {
    const t = setup();
    t.text.touchChange();
    t.text.activeSentence(CONTENT, 1000);
    t.text.touchEnd();
    vi.advanceTimersByTime(TOUCH_RESUME_MS - 1);
    // A touch 1 ms before the resume cancels that timer, and the next touchEnd starts the full
    // wait again.
    t.text.touchChange();
    t.text.touchEnd();
    vi.advanceTimersByTime(TOUCH_RESUME_MS - 1);
    // 二b is already marked, so only the force flag makes it centre.
    t.text.activeSentence(CONTENT, 1000, true);
    // Copied, because centred keeps growing afterwards.
    const whilePaused = [...t.centred];
    vi.advanceTimersByTime(1);
    t.text.activeSentence(CONTENT, 2000);
    expect([whilePaused, t.text.paused, t.centred]).toEqual([['二b'], false, ['二b', '三']]);
  });

  it('does not scroll while the text is not shown', () => {
    const t = setup(false);
    t.text.activeSentence(CONTENT, 2000);
    expect([t.marked(), t.centred]).toEqual([['三'], []]);
  });

  it('knows a touch inside a table of the text', () => {
    const t = setup();
    expect([inTable(t.root.querySelector('td'), t.root), inTable(t.root.querySelector('span'), t.root)]).toEqual([true, false]);
  });
});
