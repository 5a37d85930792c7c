/*
 * Runs the bar's controller over a fake element and fake timers, so the 300 ms tries and the 500
 * ms end delay pass when a test advances the clock. The fake fires no events: a test sets
 * `paused`, `ended` or `currentTime` by hand and calls `stateChange` or `onError` itself. The
 * `props` that `setup` returns is the very object the controller reads, so a test edits it and
 * calls `changePlay` as the parent would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createListenAudio, PLAY_FAILED, type ListenAudioProps, type ListenPlayerPort } from './listenPlayer';

class FakePlayer implements ListenPlayerPort {
  paused = true;
  ended = false;
  currentTime = 0;
  /**
   * A media element reports NaN until its length is known; the controller has to show that as 0.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  sources: string[] = [];
  plays = 0;
  /**
   * Mimics a real load: the position returns to 0 and the rate falls back to the default rate,
   * which the speed test depends on.
   */
  setSource(url: string) {
    this.sources.push(url);
    this.currentTime = 0;
    this.playbackRate = this.defaultPlaybackRate;
  }
  /**
   * Counts the try but leaves `paused` true, like a start that has not taken hold, so the
   * controller keeps trying.
   */
  play() {
    this.plays += 1;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

function setup(props: ListenAudioProps = { url: '/api/oss/files/audio/a.wav', play: true }) {
  const port = new FakePlayer();
  const events: string[] = [];
  const toasts: string[] = [];
  const times: number[] = [];
  const current: ListenAudioProps = { ...props, timeChange: (ms) => times.push(ms) };
  const bar = createListenAudio({
    port: () => port,
    props: () => current,
    emit: {
      updatePlay: (play) => events.push(`update:play ${play}`),
      playEnd: () => events.push('play-end'),
      playLast: () => events.push('play-last'),
      playNext: () => events.push('play-next'),
    },
    clock: {
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      setTimeout: (run, ms) => setTimeout(run, ms),
    },
    toast: (text) => toasts.push(text),
    // The path `/listen/` shows that a server path starting with a slash is resolved against the
    // origin, not below the page.
    base: () => 'http://127.0.0.1:4173/listen/',
  });
  return { bar, port, events, toasts, times, props: current };
}

// Installed before `setup` runs, so the controller's interval and timeout are fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the listening player bar', () => {
  it('tries to play at once and every 300 ms while play is wished, and stops trying at a pause', () => {
    const t = setup();
    t.bar.changePlay();
    expect([t.port.sources, t.port.plays]).toEqual([['http://127.0.0.1:4173/api/oss/files/audio/a.wav'], 1]);
    // Three ticks in 900 ms plus the immediate try make 4.
    vi.advanceTimersByTime(900);
    expect(t.port.plays).toBe(4);
    // Once the element runs, a tick no longer calls `play` but still reports the position: 2.5 s
    // becomes 2500 ms.
    t.port.paused = false;
    t.port.currentTime = 2.5;
    vi.advanceTimersByTime(300);
    expect([t.port.plays, t.times.at(-1)]).toEqual([4, 2500]);
    t.props.play = false;
    t.bar.changePlay();
    // Four ticks would fit in 1200 ms, so an unchanged count shows the interval is gone. One
    // source in the list means the pause did not load the address again, which would lose the
    // position.
    vi.advanceTimersByTime(1200);
    expect([t.port.paused, t.port.plays, t.port.sources.length]).toEqual([true, 4, 1]);
  });

  it('at the end asks for play false at once and says "play-end" 500 ms later', () => {
    const t = setup();
    t.bar.changePlay();
    t.bar.stateChange('playing');
    // An ended element is also paused; `ended` together with a play wish is what tells the end
    // from an ordinary pause.
    t.port.paused = true;
    t.port.ended = true;
    t.bar.stateChange('pause');
    expect(t.events).toEqual(['update:play false']);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(t.events).toEqual(['update:play false']);
    vi.advanceTimersByTime(1);
    expect(t.events).toEqual(['update:play false', 'play-end']);
  });

  it('reports a start or pause that did not come from the bar, and nothing for one that did', () => {
    const t = setup({ url: '/a.wav', play: false });
    // A pause agrees with the wish `play: false` and stays silent; the start after it contradicts
    // the wish and is reported.
    t.bar.stateChange('pause');
    t.bar.stateChange('play');
    expect(t.events).toEqual(['update:play true']);
  });

  it('stops trying after an element error and says "播放失败"', () => {
    const t = setup();
    t.bar.changePlay();
    // Errors count only once a source is set, hence `changePlay` first. Five ticks would fit in
    // the 1500 ms that follow.
    t.bar.onError();
    vi.advanceTimersByTime(1500);
    expect([t.port.plays, t.toasts, t.events]).toEqual([1, [PLAY_FAILED], ['update:play false']]);
  });

  it('gives the player nothing but a web address', () => {
    const t = setup({ url: 'javascript:alert(1)', play: true });
    t.bar.changePlay();
    // The refused address reaches the player as an empty source, and with an empty source no try
    // is made although play is wished.
    expect([t.port.sources, t.port.plays]).toEqual([[''], 0]);
  });

  it('steps the speed as the rate and the default rate, so the next audio keeps it', () => {
    const t = setup();
    t.bar.changePlay();
    t.bar.stepRate();
    // The new address makes the fake reset its rate to the default; had only `playbackRate` been
    // stepped, the speed would drop from 2 to 1 here.
    t.props.url = '/b.wav';
    t.bar.changePlay();
    expect([t.port.playbackRate, t.bar.params.playbackRate]).toEqual([2, 2]);
  });

  // The second row clamps: 10 − 15 is −5, which becomes 0.
  it.each([
    [100, 15, 115],
    [10, -15, 0],
  ])('moves %s s by %s s to %s s', (from, step, to) => {
    const t = setup();
    t.port.duration = 300;
    t.port.currentTime = from;
    t.bar.changeParameOnSelf(step);
    expect(t.bar.params.currentTime).toBe(to);
  });

  it('seeks to duration × value / 3600; an unknown duration seeks to the start', () => {
    const t = setup();
    t.port.duration = 720;
    // 720 × 1800 / 3600 = 360.
    t.bar.rangeChange(1800);
    // Copied out now because `params` is one object that the next seek overwrites.
    const known = t.bar.params.currentTime;
    t.port.duration = Number.NaN;
    t.bar.rangeChange(1800);
    expect([known, t.bar.params.currentTime]).toEqual([360, 0]);
  });

  it('pauses the element and ends the tick when it goes', () => {
    const t = setup();
    t.bar.changePlay();
    // Set to running so that the pause made by `destroy` is visible; a surviving tick would then
    // find the element paused and raise `plays` above 1.
    t.port.paused = false;
    t.bar.destroy();
    vi.advanceTimersByTime(900);
    expect([t.port.paused, t.port.plays]).toEqual([true, 1]);
  });
});
