import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '../../shell/api/http';
import type { CatalogNode } from '../../shell/api/homeWire';
import {
  createReadAloudState,
  entryPageNumber,
  MAX_POLLS,
  NO_MORE_TEXT,
  PLAY_FAILED,
  POLL_INTERVAL_MS,
  ReadAloudEngine,
  type LoadingStatus,
  type ReadAloudApi,
} from './readAloud';
import type { BookDataReply, BookDataRequest, BookPageRequest, SpeechTaskQuery, SpeechTaskRequest, SpeechTaskStatus } from '../wire';

/**
 * Shorter than the poll interval on purpose: a poll sent at 1,300 ms is answered at 1,400 ms,
 * which leaves 900 ms to wait before the next one. `PREPARE_MS` counts on that and comes to 2,300
 * ms.
 */
const LATENCY = 100;
/** Text, task, first poll (1,000 ms after the task id), second poll: when a page's audio arrives. */
const PREPARE_MS = LATENCY + LATENCY + POLL_INTERVAL_MS + LATENCY + (POLL_INTERVAL_MS - LATENCY) + LATENCY;
/**
 * Reaches the engine as the book's catalogue and is checked as the `jsonData` text. `listen` takes
 * its entry as an argument and does not look it up here, so ids and pages in the tests match by
 * convention.
 */
const CATALOG: CatalogNode[] = [
  { catalogId: 1, catalogName: '第一章', pageNum: 1, childCatalogList: [{ catalogId: 11, catalogName: '第一节', pageNum: 2 }] },
  { catalogId: 2, catalogName: '第二章', pageNum: 10 },
];

interface Options {
  /** page → text; a page not listed has none. */
  pages: Record<number, string>;
  /** The start page the host picks for an entry's page (default: the same page). */
  startPage?: (pageNum: number) => number;
  /**
   * Counted per task, 2 by default: the first poll says the task is running, the second delivers.
   * `Infinity` gives a task that never finishes.
   */
  pollsUntilDone?: number;
  /**
   * Defaults to `LATENCY`. A value above the poll interval makes the engine send its next poll as
   * soon as the reply is in.
   */
  pollLatency?: number;
  /** Replaces the reply of a poll (its number counted over the whole test). */
  poll?: (n: number, query: SpeechTaskQuery) => SpeechTaskStatus | Error | undefined;
  /** Replaces the host's answer for a page. */
  pageText?: (body: BookDataRequest) => BookDataReply | Error | undefined;
  startFails?: boolean;
}

/**
 * `value` runs when the timer fires, not when the request is made, so a reply reflects the state
 * at arrival. An `Error` is returned rather than thrown, and becomes a rejection here.
 */
function later<T>(ms: number, value: () => T | Error): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      const result = value();
      if (result instanceof Error) reject(result);
      else resolve(result);
    }, ms),
  );
}

/** `userId` '' stands for a guest. */
function setup(options: Options, userId = 'u-1') {
  // Filled at the moment of the call, before any reply, so a request still on its way already
  // counts.
  const calls = {
    startPage: [] as BookPageRequest[],
    pageText: [] as BookDataRequest[],
    tasks: [] as SpeechTaskRequest[],
    polls: [] as { at: number; query: SpeechTaskQuery }[],
  };
  let pollsInFlight = 0;
  let maxPollsInFlight = 0;
  // Keyed by task id, so the task of page 2 starts its own count at one instead of inheriting the
  // polls of page 1.
  const pollsOfTask = new Map<string, number>();
  const api: ReadAloudApi = {
    startPage: (body) => {
      calls.startPage.push(body);
      return later(LATENCY, () => (options.startFails ? new Error('start page refused') : (options.startPage ?? ((n) => n))(body.pageNum)));
    },
    pageText: (body) => {
      calls.pageText.push(body);
      // An override that returns undefined falls through to the normal reply. A page missing from
      // `pages` gets empty text, which the engine takes as the end of the book.
      return later(LATENCY, () => options.pageText?.(body) ?? { data: options.pages[body.pageNum] ?? '', token: `tok-${body.pageNum}`, pageNum: body.pageNum });
    },
    startSpeechTask: (body) => {
      calls.tasks.push(body);
      // Cuts `tok-` off the token, so the page number travels through the whole chain: page 2
      // gives `tok-2`, then `task-2`, then `2.wav`. A source in the player's list therefore names
      // the page it came from.
      return later(LATENCY, () => `task-${body.header.token.slice(4)}`);
    },
    speechTaskStatus: (query) => {
      calls.polls.push({ at: Date.now(), query });
      // Taken when the poll is sent, so the number given to `options.poll` follows the order of
      // sending.
      const n = calls.polls.length;
      pollsInFlight += 1;
      maxPollsInFlight = Math.max(maxPollsInFlight, pollsInFlight);
      return later(options.pollLatency ?? LATENCY, () => {
        pollsInFlight -= 1;
        const replaced = options.poll?.(n, query);
        // A replaced reply returns before the task's own count goes up, so it does not bring the
        // task closer to done.
        if (replaced !== undefined) return replaced;
        const count = (pollsOfTask.get(query.task_id) ?? 0) + 1;
        pollsOfTask.set(query.task_id, count);
        if (count < (options.pollsUntilDone ?? 2)) return { error_message: 'RUNNING', data: null };
        return { error_message: 'SUCCESS', data: { audio_address: `https://audio.test/${query.task_id.slice(5)}.wav` } };
      });
    },
  };
  const player: string[] = [];
  const toasts: string[] = [];
  const statuses: LoadingStatus[] = [];
  // The engine gets this proxy as its state, so its writes to `loadingStatus` pass through the
  // trap. The old value has to be compared before `Reflect.set` overwrites it. Writing the same
  // status again adds nothing, and the initial 0 is never listed.
  const state = new Proxy(createReadAloudState(), {
    set(target, key, value: unknown) {
      if (key === 'loadingStatus' && target.loadingStatus !== value) statuses.push(value as LoadingStatus);
      return Reflect.set(target, key, value);
    },
  });
  let allowPlay = true;
  const engine = new ReadAloudEngine(
    {
      api,
      player: {
        setSource: (url) => player.push(url === '' ? 'empty' : `source ${url.replace('https://audio.test/', '')}`),
        play: () => {
          player.push('play');
          // Reads the flag at the time of the call, so `refusePlay` has to come before the page
          // starts.
          return Promise.resolve(allowPlay);
        },
        pause: () => player.push('pause'),
      },
      toast: (text) => toasts.push(text),
      book: () => ({ bookId: 'book-1', userId: userId || undefined, catalog: CATALOG }),
      appKey: 'AppKey0123456789',
    },
    state,
  );
  return {
    engine,
    state,
    calls,
    player,
    toasts,
    statuses,
    // A function, because a plain property would keep the value from when `setup` returned.
    maxPollsInFlight: () => maxPollsInFlight,
    refusePlay: () => (allowPlay = false),
    async listen(entry: Pick<CatalogNode, 'catalogId' | 'pageNum'> = { catalogId: 1, pageNum: 1 }) {
      // Runs before the first await, so the entry is chosen and the start page requested by the
      // time `listen` hands back its promise.
      engine.select(entry, `/read/book/book-1/reading/?page=${entry.pageNum}`);
      return engine.handleListenBook();
    },
    /** Stands in for the audio element: a page that was put into the player ends. */
    end() {
      // Browsers fire `pause` before `ended`. In the opposite order `videoState` would stay at
      // `audioPause`, and a next page arriving late would be held as ready instead of played.
      engine.onPause();
      engine.audioEnd();
    },
  };
}

/**
 * The async variant lets promise callbacks run between timers, so a timer that a reply sets up
 * still fires within the same advance. With the synchronous one a run would stall after its first
 * reply.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Also replaces `Date.now`, which the engine's default clock and the `at` of each recorded poll
  // rely on.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a run of read-aloud', () => {
  it('plays the first page, holds the next, hands over at the end and says once that the book is done', async () => {
    const t = setup({ pages: { 1: '第一页', 2: '第二页' } });
    const listening = t.listen();
    await tick(LATENCY);
    expect(await listening).toBe('started');
    expect(t.state.listenActiveNum).toBe('1');
    // The start page arrived at 100 ms; text, task and two polls bring the audio at 2,400 ms.
    await tick(PREPARE_MS);
    expect(t.player).toEqual(['source 1.wav', 'play']);
    expect(t.statuses).toEqual([4, 1]);

    // Page 2 is prepared while page 1 plays and waits for it.
    await tick(PREPARE_MS);
    expect(t.state.readyAudioUrl).toBe('https://audio.test/2.wav');
    expect(t.player).toHaveLength(2);

    t.end();
    expect(t.player.slice(2)).toEqual(['source 2.wav', 'play']);
    expect(t.state.readyAudioUrl).toBe('');
    // Page 3 has no text: nothing is said while page 2 plays.
    await tick(2 * LATENCY);
    expect(t.toasts).toEqual([]);
    expect(t.state.loadingStatus).toBe(1);

    t.end();
    expect(t.toasts).toEqual([NO_MORE_TEXT]);
    // The change to page 2 leaves no entry, since the status was 1 before and is set to 1 again.
    expect(t.statuses).toEqual([4, 1, 0]);
    expect(t.player.at(-1)).toBe('empty');
    // With no earlier page, `beforePage` falls back to the page asked for, hence 1 and 1.
    // Afterwards it is the page prepared last.
    expect(t.calls.pageText.map((body) => [body.pageNum, body.beforePage])).toEqual([[1, 1], [2, 1], [3, 2]]);
    await tick(10 * POLL_INTERVAL_MS);
    expect(t.toasts).toEqual([NO_MORE_TEXT]);
  });

  it('a page that ends before the next is ready shows loading, keeps the control and plays the next on arrival', async () => {
    const t = setup({ pages: { 1: '一', 2: '二' } });
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    t.end();
    // Page 2 is still being prepared, so the end of page 1 does not end the run.
    expect(t.state.loadingStatus).toBe(4);
    expect(t.toasts).toEqual([]);
    await tick(PREPARE_MS);
    expect(t.player).toEqual(['source 1.wav', 'play', 'source 2.wav', 'play']);
    expect(t.statuses).toEqual([4, 1, 4, 1]);
  });

  it.each([
    ['the start page has no text', { 3: '' }],
    ['the start page is past the end', {}],
  ])('%s: loading, then "没有更多内容了" and the control goes', async (_name, pages) => {
    // Both rows are sent to page 3. One lists it with empty text and the other not at all; the run
    // must end the same way.
    const t = setup({ pages, startPage: () => 3 });
    void t.listen();
    await tick(2 * LATENCY);
    expect(t.statuses).toEqual([4, 0]);
    expect(t.toasts).toEqual([NO_MORE_TEXT]);
    // Not even `empty` is expected: ending a run clears the player just when a source had been
    // set.
    expect(t.player).toEqual([]);
    expect(t.calls.tasks).toEqual([]);
  });

  it('pausing keeps the page; a next page prepared meanwhile waits and plays after the paused one', async () => {
    const t = setup({ pages: { 1: '一', 2: '二' } });
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    t.engine.puasePlay();
    expect(t.state.loadingStatus).toBe(2);
    await tick(PREPARE_MS);
    expect(t.state.readyAudioUrl).toBe('https://audio.test/2.wav');
    t.engine.continuePlay();
    expect(t.state.loadingStatus).toBe(1);
    // Resuming calls `play` without setting the source again, which would restart the page from
    // its beginning.
    expect(t.player).toEqual(['source 1.wav', 'play', 'pause', 'play']);
    t.end();
    expect(t.player.slice(4)).toEqual(['source 2.wav', 'play']);
  });

  it('offers "继续播放" when the platform refuses to start without a gesture', async () => {
    const t = setup({ pages: { 1: '一' } });
    t.refusePlay();
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    expect(t.state.loadingStatus).toBe(2);
  });
});

describe('failures while reading aloud', () => {
  it.each([
    ['a poll fails', { poll: () => new Error('poll refused') }],
    ['a poll is not JSON', { poll: () => new ReplyFormatError('reply is not JSON') }],
    ['the task reports an error code', { poll: () => ({ error_code: 40000004, error_message: 'TASK_FAILED', data: null }) }],
    ['the audio is no web address', { poll: () => ({ error_message: 'SUCCESS', data: { audio_address: 'javascript:alert(1)' } }) }],
    ['the finished task has no audio', { poll: () => ({ error_message: 'SUCCESS', data: null }) }],
    ['the page text has no speech token', { pageText: () => ({ data: '一', token: null, pageNum: 1 }) }],
    ['the page text is not JSON', { pageText: () => new ReplyFormatError('reply is not JSON') }],
  ] satisfies [string, Partial<Options>][])('the first page fails when %s: polling stops and "播放失败" shows', async (_name, extra) => {
    const t = setup({ pages: { 1: '一' }, ...extra });
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    expect(t.toasts).toEqual([PLAY_FAILED]);
    expect(t.statuses).toEqual([4, 0]);
    expect(t.player).toEqual([]);
    // Taken after the failure; five more intervals must not add to it.
    const polls = t.calls.polls.length;
    await tick(5 * POLL_INTERVAL_MS);
    expect(t.calls.polls).toHaveLength(polls);
  });

  it.each([
    ['an in-progress word of its own', { error_message: 'PROCESSING' }],
    ['no word at all', {}],
    ['the gateway\'s at-work code', { error_code: '20000000', error_message: 'QUEUEING' }],
  ])('a poll answered with %s polls on until "SUCCESS"', async (_name, answer) => {
    const done = { error_message: 'SUCCESS', data: { audio_address: 'https://audio.test/1.wav' } };
    // The third poll succeeds, one later than by default. Page 2 has no text and so no speech
    // task, which keeps the total at three.
    const t = setup({ pages: { 1: '一' }, poll: (n) => (n < 3 ? answer : done) });
    void t.listen();
    await tick(LATENCY + PREPARE_MS + 2 * POLL_INTERVAL_MS);
    expect(t.toasts).toEqual([]);
    expect(t.calls.polls).toHaveLength(3);
    expect(t.player.slice(0, 2)).toEqual(['source 1.wav', 'play']);
  });

  it('a failure while a page plays keeps "暂停" until that page ends, then "播放失败" once', async () => {
    // Page 1 uses polls 1 and 2, so the error first hits page 2, at about 3,700 ms, while page 1
    // is playing.
    const t = setup({ pages: { 1: '一', 2: '二' }, poll: (n) => (n > 2 ? new Error('gateway down') : undefined) });
    void t.listen();
    await tick(LATENCY + 2 * PREPARE_MS);
    expect(t.state.loadingStatus).toBe(1);
    expect(t.toasts).toEqual([]);
    t.end();
    expect(t.toasts).toEqual([PLAY_FAILED]);
    expect(t.state.loadingStatus).toBe(0);
  });

  it(`polls one at a time, at least ${POLL_INTERVAL_MS} ms apart, and gives up after ${MAX_POLLS}`, async () => {
    // Replies take longer than the interval, so a fixed-rate timer would have two polls open at
    // once. Here each next poll leaves right after the reply, 1,500 ms after the one before.
    const t = setup({ pages: { 1: '一' }, pollsUntilDone: Infinity, pollLatency: 1500 });
    void t.listen();
    // Start page, text and task id take 300 ms and the first wait 1,000 ms. Sixty polls of 1,500
    // ms end at 91,300 ms, and the last `LATENCY` is slack.
    await tick(3 * LATENCY + POLL_INTERVAL_MS + MAX_POLLS * 1500 + LATENCY);
    expect(t.calls.polls).toHaveLength(MAX_POLLS);
    expect(t.maxPollsInFlight()).toBe(1);
    const gaps = t.calls.polls.slice(1).map((poll, i) => poll.at - (t.calls.polls[i]?.at ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(POLL_INTERVAL_MS);
    expect(t.toasts).toEqual([PLAY_FAILED]);
    await tick(10 * POLL_INTERVAL_MS);
    expect(t.calls.polls).toHaveLength(MAX_POLLS);
  });

  it('a failed start page says "播放失败" and starts nothing', async () => {
    const t = setup({ pages: { 1: '一' }, startFails: true });
    const listening = t.listen();
    await tick(LATENCY);
    expect(await listening).toBe('failed');
    expect(t.toasts).toEqual([PLAY_FAILED]);
    expect(t.engine.isRunning).toBe(false);
    expect(t.calls.pageText).toEqual([]);
  });
});

describe('ending and replacing a run', () => {
  it('a second "听书" lets the first run play on until its start page arrives, then only the second plays', async () => {
    const t = setup({ pages: { 1: '一', 2: '二', 10: '十', 11: '十一' } });
    void t.listen();
    await tick(LATENCY + PREPARE_MS + LATENCY);
    // Page 2 of the first run is on its way when the second entry is chosen.
    const second = t.listen({ catalogId: 2, pageNum: 10 });
    // `select` leaves the page number alone during a run, so the first run still prepares page 2
    // while the new start page is awaited.
    expect(t.state.nowSelectReadInfo.pageNum).toBe(2);
    expect(t.player).toEqual(['source 1.wav', 'play']);
    await tick(LATENCY);
    expect(await second).toBe('started');
    // Ending the first run empties the player before page 10 has any audio.
    expect(t.player.slice(2)).toEqual(['empty']);
    expect(t.state.listenActiveNum).toBe('2');
    await tick(3 * PREPARE_MS);
    expect(t.player.slice(3)).toEqual(['source 10.wav', 'play']);
    expect(t.state.readyAudioUrl).toBe('https://audio.test/11.wav');
    expect(t.toasts).toEqual([]);
  });

  it('of two quick taps on "听书" only the later one starts a run', async () => {
    const t = setup({ pages: { 1: '一', 10: '十' } });
    const first = t.listen();
    const second = t.listen({ catalogId: 2, pageNum: 10 });
    await tick(LATENCY);
    // The second tap raises the tap generation, so the reply to the first finds itself outdated
    // and starts nothing.
    expect([await first, await second]).toEqual(['stale', 'started']);
    await tick(PREPARE_MS);
    expect(t.calls.pageText.map((body) => body.pageNum)).toEqual([10, 11]);
  });

  it.each([
    ['while the start page is awaited', LATENCY / 2],
    ['while a page is prepared', LATENCY + LATENCY + POLL_INTERVAL_MS / 2],
    ['while a page plays', LATENCY + PREPARE_MS + LATENCY],
  ])('"阅读" %s stops the sound, clears the highlight and drops what arrives later', async (_name, at) => {
    const t = setup({ pages: { 1: '一', 2: '二' } });
    void t.listen();
    // Stops at 50, 700 or 2,500 ms: before the start page reply, during the wait for the first
    // poll, or with page 1 playing and the speech task for page 2 requested.
    await tick(at);
    const requests = t.calls.pageText.length + t.calls.polls.length;
    t.engine.stop();
    expect(t.state).toMatchObject({ loadingStatus: 0, listenActiveNum: '', audioUrl: '', readyAudioUrl: '', videoState: '', preNum: null });
    await tick(5 * PREPARE_MS);
    expect(t.calls.pageText.length + t.calls.polls.length).toBeLessThanOrEqual(requests + 1);
    // Of the three moments just 2,500 ms lies beyond `PREPARE_MS`, the one case where a page had
    // reached the player.
    expect(t.player.filter((call) => call.startsWith('source'))).toHaveLength(at > PREPARE_MS ? 1 : 0);
    expect(t.toasts).toEqual([]);
    expect(t.state.loadingStatus).toBe(0);
    // Replies still on their way have fired by now, so a timer left over would be a poll wait that
    // `stop` failed to cancel.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sheet opened and dismissed during a run does not move the run to that entry', async () => {
    const t = setup({ pages: { 1: '一', 2: '二' } });
    void t.listen();
    // At 150 ms the text of page 1 has been requested but not answered, so the run is active when
    // the other entry is selected.
    await tick(LATENCY + LATENCY / 2);
    t.engine.select({ catalogId: 2, pageNum: 10 }, '/read/book/book-1/reading/?page=10');
    await tick(2 * PREPARE_MS);
    expect(t.calls.pageText.map((body) => body.pageNum)).toEqual([1, 2]);
    expect(t.state.nowSelectReadInfo.nowReadBookPop).toBe('/read/book/book-1/reading/?page=10');
  });
});

describe('what a run sends', () => {
  it('the host gets the book, the page, the user and the catalogue as JSON text, in that order', async () => {
    const t = setup({ pages: { 1: '一', 2: '二' } });
    void t.listen();
    await tick(LATENCY + 2 * PREPARE_MS);
    const jsonData = JSON.stringify(CATALOG);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(t.calls.startPage[0])).toBe(JSON.stringify({ bookId: 'book-1', pageNum: 1, userId: 'u-1', jsonData }));
    expect(JSON.stringify(t.calls.pageText[1])).toBe(
      JSON.stringify({ bookId: 'book-1', pageNum: 2, userId: 'u-1', jsonData, beforePage: 1 }),
    );
  });

  it('a guest listens too, without a userId', async () => {
    const t = setup({ pages: { 1: '一' } }, '');
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    // Looks at the keys themselves, since `toEqual` would also accept a `userId` that is present
    // but undefined.
    expect(Object.keys(t.calls.startPage[0] ?? {})).toEqual(['bookId', 'pageNum', 'jsonData']);
    expect(Object.keys(t.calls.pageText[0] ?? {})).toEqual(['bookId', 'pageNum', 'jsonData', 'beforePage']);
    expect(t.player).toEqual(['source 1.wav', 'play']);
  });

  it('the speech task carries the text, the voice, the app key and the page token; polls ask with the same', async () => {
    const t = setup({ pages: { 1: '第一页的文字' } });
    void t.listen();
    await tick(LATENCY + PREPARE_MS);
    expect(JSON.stringify(t.calls.tasks[0])).toBe(
      JSON.stringify({
        payload: {
          tts_request: { voice: 'xiaoyun', sample_rate: 16000, format: 'wav', text: '第一页的文字', enable_subtitle: true },
          enable_notify: false,
        },
        context: { device_id: 'my_device_id' },
        header: { appkey: 'AppKey0123456789', token: 'tok-1' },
      }),
    );
    expect(t.calls.polls.map((poll) => poll.query)).toEqual([
      { appkey: 'AppKey0123456789', token: 'tok-1', task_id: 'task-1' },
      { appkey: 'AppKey0123456789', token: 'tok-1', task_id: 'task-1' },
    ]);
  });
});

describe('the page a catalogue entry asks the host for', () => {
  // Text counts as a page number when it is digits with optional blanks around them, so ' 7 '
  // becomes 7. A missing value or a word falls back to page 1.
  it.each<[number | string | undefined, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [undefined, 1],
    ['卷三', 1],
  ])('%j asks for page %d', (pageNum, asked) => {
    expect(entryPageNumber(pageNum)).toBe(asked);
  });
});
