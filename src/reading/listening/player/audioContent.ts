/**
 * The timed text: the sentences of the rendered text with their start times, the one being spoken
 * marked and brought to the middle of the view, and a pause of that scrolling while a finger is on it.
 */
import { SENTENCE_TIME_ATTRIBUTE, parseSentenceTime } from './listenText';

export const ACTIVE_SENTENCE_CLASS = 'sentence_active';
/** After the last touch ends, auto-scrolling waits this long before it follows the voice again. */
export const TOUCH_RESUME_MS = 3000;

export interface TimedSentence {
  time: number;
  el: Element;
}

export interface TimedTextDeps {
  /** The rendered text's root, once it is in the page. */
  root(): Element | null;
  /** Brings an element to the vertical middle of its scroll area. */
  scrollToCentre(el: Element): void;
  /** Whether the slide or tab holding the text is the one shown. */
  shown(): boolean;
  clock: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

export interface TimedText {
  /** The sentence list, rebuilt only when the content changed or nothing was found. */
  getSentences(content: string): readonly TimedSentence[];
  /** Marks the sentence spoken at `time`; `force` also centres it while scrolling is paused. */
  activeSentence(content: string, time: number, force?: boolean): void;
  touchChange(): void;
  touchEnd(): void;
  readonly paused: boolean;
  destroy(): void;
}

/** The timed sentences under `root` in ascending time; equal times keep the order of the text. */
export function collectSentences(root: Element): TimedSentence[] {
  const found: TimedSentence[] = [];
  for (const el of Array.from(root.querySelectorAll(`[${SENTENCE_TIME_ATTRIBUTE}]`))) {
    const text = el.getAttribute(SENTENCE_TIME_ATTRIBUTE) ?? '';
    if (!text.includes(':')) continue;
    const time = parseSentenceTime(text);
    if (time !== null) found.push({ time, el });
  }
  // Array sort is stable, so sentences of one time stay in text order.
  return found.sort((a, b) => a.time - b.time);
}

export function createTimedText(deps: TimedTextDeps): TimedText {
  let sentences: TimedSentence[] = [];
  let builtFrom: string | null = null;
  let active: Element | null = null;
  let paused = false;
  let resume: unknown = null;

  function cancelResume(): void {
    if (resume !== null) deps.clock.clearTimeout(resume);
    resume = null;
  }

  function getSentences(content: string): readonly TimedSentence[] {
    if (content === builtFrom && sentences.length > 0) return sentences;
    const root = deps.root();
    sentences = root ? collectSentences(root) : [];
    if (sentences.length > 0) builtFrom = content;
    return sentences;
  }

  function centre(el: Element): void {
    if (deps.shown()) deps.scrollToCentre(el);
  }

  return {
    getSentences,
    activeSentence(content, time, force = false) {
      const list = getSentences(content);
      let found: Element | null = null;
      for (let i = list.length - 1; i >= 0; i -= 1) {
        const sentence = list[i];
        if (sentence && sentence.time <= time) {
          found = sentence.el;
          break;
        }
      }
      // Before the first sentence an earlier mark stays.
      if (found && found !== active) {
        active?.classList.remove(ACTIVE_SENTENCE_CLASS);
        found.classList.add(ACTIVE_SENTENCE_CLASS);
        active = found;
        if (!paused || force) centre(found);
      } else if (force && active) {
        centre(active);
      }
    },
    touchChange() {
      paused = true;
      cancelResume();
    },
    touchEnd() {
      cancelResume();
      resume = deps.clock.setTimeout(() => {
        resume = null;
        paused = false;
      }, TOUCH_RESUME_MS);
    },
    get paused() {
      return paused;
    },
    destroy() {
      cancelResume();
    },
  };
}

/** A touch inside a table of the text: it scrolls the table, never the slides. */
export function inTable(target: EventTarget | null, root: Element | null): boolean {
  if (!(target instanceof Element) || !root) return false;
  const cell = target.closest('table, tbody, thead, tfoot, tr, td, th');
  return cell !== null && root.contains(cell);
}
