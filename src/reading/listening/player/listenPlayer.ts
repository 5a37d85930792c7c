/**
 * The listening player bar's decisions over a hidden audio element: the play wish comes from the
 * parent and is only ever asked to change ("update:play"); the element is tried every 300 ms while
 * play is wished, and its own pauses and ends are reported back.
 */
import { setMediaSource } from '../../shared/audioPlayer';
import { PLAYBACK_RATES, playableUrl, stepRate } from './listenText';

/** The part of an audio element the bar drives; the real element fits it, a test passes a fake. */
export interface ListenPlayerPort {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  /** Puts a source in; '' empties the player. */
  setSource(url: string): void;
  play(): Promise<void>;
  pause(): void;
}

export interface ListenClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
}

export const PLAY_TICK_MS = 300;
export const PLAY_END_DELAY_MS = 500;
export const SEEK_STEP_SECONDS = 15;
/** The seek slider's top value. */
export const MAX_RANGE = 3600;
export const PLAY_FAILED = '播放失败';

export interface ListenAudioEvents {
  updatePlay(play: boolean): void;
  playEnd(): void;
  playLast(): void;
  playNext(): void;
}

export interface ListenAudioProps {
  url: string;
  play: boolean;
  timeChange?: ((ms: number) => void) | null;
}

export interface ListenParams {
  currentTime: number;
  duration: number;
  playbackRate: number;
}

export interface ListenAudioDeps {
  port(): ListenPlayerPort | null;
  props(): ListenAudioProps;
  emit: ListenAudioEvents;
  clock: ListenClock;
  toast(text: string): void;
  /** The page's own address, against which server paths are read. */
  base(): string;
}

export interface ListenAudioController {
  readonly playbackRates: readonly number[];
  readonly maxRange: number;
  readonly params: ListenParams;
  /** At creation and whenever `url` or `play` changes. */
  changePlay(): void;
  startPlay(): void;
  tryPlay(): void;
  getParams(): void;
  /** The element's "play", "playing" and "pause". */
  stateChange(type: string): void;
  /** The element could not load or play its source. */
  onError(): void;
  togglePlay(): void;
  stepRate(): void;
  changeParameOnSelf(seconds: number): void;
  rangeChange(value: number): void;
  destroy(): void;
}

export function listenParams(): ListenParams {
  return { currentTime: 0, duration: 0, playbackRate: 1 };
}

export function createListenAudio(deps: ListenAudioDeps, params: ListenParams = listenParams()): ListenAudioController {
  let tick: unknown = null;
  let source: string | null = null;
  // An element error ends the tries of that source until another comes.
  let failed = false;

  function stopTick(): void {
    if (tick !== null) deps.clock.clearInterval(tick);
    tick = null;
  }

  /** Hands the element a new source only when the address changed, so a pause keeps the position. */
  function syncSource(port: ListenPlayerPort, url: string): void {
    const playable = playableUrl(url, deps.base());
    if (playable === source) return;
    source = playable;
    failed = false;
    port.setSource(playable);
  }

  function getParams(): void {
    const port = deps.port();
    if (!port) return;
    params.currentTime = Number.isFinite(port.currentTime) ? port.currentTime : 0;
    params.duration = Number.isFinite(port.duration) ? port.duration : 0;
    params.playbackRate = port.playbackRate;
    deps.props().timeChange?.(params.currentTime * 1000);
  }

  function tryPlay(): void {
    const port = deps.port();
    const { url, play } = deps.props();
    if (!port || failed) return;
    if (url && play && port.paused && source) {
      // A refused or interrupted start is tried again at the next tick.
      port.play().catch(() => undefined);
    }
    getParams();
  }

  function startPlay(): void {
    stopTick();
    tryPlay();
    if (!failed) tick = deps.clock.setInterval(tryPlay, PLAY_TICK_MS);
  }

  return {
    playbackRates: PLAYBACK_RATES,
    maxRange: MAX_RANGE,
    params,
    changePlay() {
      const port = deps.port();
      if (!port) return;
      const { url, play } = deps.props();
      syncSource(port, url);
      if (url && play) {
        startPlay();
      } else {
        stopTick();
        port.pause();
      }
    },
    startPlay,
    tryPlay,
    getParams,
    stateChange(type) {
      const port = deps.port();
      if (!port) return;
      const playing = type === 'play' || type === 'playing';
      const { play } = deps.props();
      if (type === 'pause' && play && port.ended) deps.clock.setTimeout(() => deps.emit.playEnd(), PLAY_END_DELAY_MS);
      if (playing !== play) deps.emit.updatePlay(playing);
      if (type === 'pause') {
        getParams();
        stopTick();
      }
    },
    onError() {
      if (source === null || source === '' || failed) return;
      failed = true;
      stopTick();
      deps.toast(PLAY_FAILED);
      if (deps.props().play) deps.emit.updatePlay(false);
    },
    togglePlay() {
      const port = deps.port();
      if (!port) return;
      if (failed) {
        // Another try of the same source after a failure.
        failed = false;
        const again = source ?? '';
        source = null;
        syncSource(port, again);
      }
      deps.emit.updatePlay(port.paused);
    },
    stepRate() {
      const port = deps.port();
      if (!port) return;
      const next = stepRate(port.playbackRate);
      port.playbackRate = next;
      port.defaultPlaybackRate = next;
      getParams();
    },
    changeParameOnSelf(seconds) {
      const port = deps.port();
      if (!port) return;
      port.currentTime = Math.max(0, port.currentTime + seconds);
      getParams();
    },
    rangeChange(value) {
      const port = deps.port();
      if (!port) return;
      const duration = Number.isFinite(port.duration) ? port.duration : 0;
      port.currentTime = (duration * value) / MAX_RANGE;
      getParams();
    },
    destroy() {
      stopTick();
      deps.port()?.pause();
    },
  };
}

/** The bar's port over a real audio element. */
export function audioElementPort(el: HTMLAudioElement): ListenPlayerPort {
  return {
    get paused() {
      return el.paused;
    },
    get ended() {
      return el.ended;
    },
    get currentTime() {
      return el.currentTime;
    },
    set currentTime(value) {
      el.currentTime = value;
    },
    get duration() {
      return el.duration;
    },
    get playbackRate() {
      return el.playbackRate;
    },
    set playbackRate(value) {
      el.playbackRate = value;
    },
    get defaultPlaybackRate() {
      return el.defaultPlaybackRate;
    },
    set defaultPlaybackRate(value) {
      el.defaultPlaybackRate = value;
    },
    setSource: (url) => setMediaSource(el, url),
    play: () => el.play(),
    pause: () => el.pause(),
  };
}
