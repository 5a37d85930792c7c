/**
 * Page-by-page read-aloud of a book: the book-text host picks the start page and hands out each page's
 * text with a speech token, the speech gateway turns the text into audio in a task that is polled, and
 * one page plays while the next is prepared.
 */
import { logFailure } from '../../shell/api/log';
import { ReplyFormatError } from '../../shell/api/http';
import type { CatalogNode } from '../../shell/api/homeWire';
import type {
  BookDataReply,
  BookDataRequest,
  BookPageRequest,
  SpeechTaskQuery,
  SpeechTaskRequest,
  SpeechTaskStatus,
} from '../wire';

/** 0 idle, 4 loading, 1 playing, 2 paused. */
export type LoadingStatus = 0 | 1 | 2 | 4;
/** The player's last event; '' after a reset. */
export type VideoState = '' | 'audioPlay' | 'audioPause' | 'audioWaiting' | 'videoEnd';

export interface SelectedEntry {
  /** The reader path of the chosen entry. */
  nowReadBookPop: string;
  /** During a run: the page to prepare next. */
  pageNum: number;
  /** `catalogId` of the chosen entry, as text. */
  listenActiveNum: string;
}

export interface ReadAloudState {
  nowSelectReadInfo: SelectedEntry;
  /** `catalogId` (as text) of the entry being read aloud; '' for none. */
  listenActiveNum: string;
  fristSelectPageNum: number;
  preNum: number | null;
  audioUrl: string;
  readyAudioUrl: string;
  videoState: VideoState;
  loadingStatus: LoadingStatus;
}

export function createReadAloudState(): ReadAloudState {
  return {
    nowSelectReadInfo: { nowReadBookPop: '', pageNum: 0, listenActiveNum: '' },
    listenActiveNum: '',
    fristSelectPageNum: 0,
    preNum: null,
    audioUrl: '',
    readyAudioUrl: '',
    videoState: '',
    loadingStatus: 0,
  };
}

/** The four requests of a run, each checked against its reply schema (see api.ts). */
export interface ReadAloudApi {
  startPage(body: BookPageRequest): Promise<number>;
  pageText(body: BookDataRequest): Promise<BookDataReply>;
  /** Resolves with the task id. */
  startSpeechTask(body: SpeechTaskRequest): Promise<string>;
  speechTaskStatus(query: SpeechTaskQuery): Promise<SpeechTaskStatus>;
}

/** The hidden audio element. Its events come back through the engine's `onPlay`, `onPause`, ... */
export interface PlayerPort {
  /** Puts a source into the player; '' empties it, which stops playback. */
  setSource(url: string): void;
  /** Starts playback once the player holds the source; false when the platform refused to start. */
  play(): Promise<boolean>;
  pause(): void;
}

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ReadAloudBook {
  bookId: string;
  /** The signed-in user's id; undefined for a guest. */
  userId: string | undefined;
  catalog: readonly CatalogNode[] | undefined;
}

export interface ReadAloudDeps {
  api: ReadAloudApi;
  player: PlayerPort;
  clock?: Clock;
  toast(text: string): void;
  /** Read at every request, so a reload or a sign-in is followed. */
  book(): ReadAloudBook;
  /** The speech service's app key. */
  appKey: string;
}

export const POLL_INTERVAL_MS = 1000;
/** A task that has not finished after this many polls fails the page. */
export const MAX_POLLS = 60;
export const NO_MORE_TEXT = '没有更多内容了';
export const PLAY_FAILED = '播放失败';

const SPEECH_DONE = 'SUCCESS';
/** The gateway's code for a task queued, at work or done; another code is an error that ends the task. */
const SPEECH_OK_CODE = '20000000';
const WEB_ADDRESS = /^https?:\/\//i;

/** Thrown into the steps of a run that has ended, so they stop without a word. */
class RunEnded extends Error {
  override readonly name = 'RunEnded';
}

/** A speech task that reported an error, or never finished. */
export class SpeechTaskError extends Error {
  override readonly name = 'SpeechTaskError';
}

/** A catalogue entry's page as the host takes it: a number; an entry without one starts at page 1. */
export function entryPageNumber(pageNum: number | string | undefined): number {
  const page = typeof pageNum === 'string' && /^\s*\d+\s*$/.test(pageNum) ? Number(pageNum) : pageNum;
  return typeof page === 'number' && Number.isInteger(page) ? page : 1;
}

interface ChosenEntry {
  catalogId: string;
  pageNum: number;
}

interface PreparedPage {
  pageNum: number;
  audio: string;
}

export class ReadAloudEngine {
  readonly state: ReadAloudState;
  private readonly deps: ReadAloudDeps;
  private readonly clock: Clock;
  private chosen: ChosenEntry | null = null;
  /** Bumped by every "听书" and every end, so only the latest start-page reply starts a run. */
  private tapGeneration = 0;
  /** Bumped whenever a run ends; every step of a run compares its own number with it. */
  private runGeneration = 0;
  private running = false;
  private preparing = false;
  /** Preparing the next page failed while a page played: that page plays out, then the run fails. */
  private nextFailed = false;
  private pageStarted = false;
  private readonly waits = new Map<unknown, () => void>();

  constructor(deps: ReadAloudDeps, state: ReadAloudState = createReadAloudState()) {
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.state = state;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Remembers the catalogue entry that the read-or-listen sheet was opened for. */
  select(entry: Pick<CatalogNode, 'catalogId' | 'pageNum'>, readerPath: string): void {
    const catalogId = String(entry.catalogId);
    const pageNum = entryPageNumber(entry.pageNum);
    this.chosen = { catalogId, pageNum };
    const info = this.state.nowSelectReadInfo;
    info.nowReadBookPop = readerPath;
    info.listenActiveNum = catalogId;
    // During a run this field is the run's next page: a sheet opened and dismissed must not move it.
    if (!this.running) info.pageNum = pageNum;
  }

  /**
   * "听书": asks the host for the start page of the chosen entry and, when it arrives, ends any earlier
   * run and starts this one. 'stale' when a later tap or an end came first.
   */
  async handleListenBook(): Promise<'started' | 'stale' | 'failed' | 'none'> {
    const entry = this.chosen;
    if (entry === null) return 'none';
    const tap = ++this.tapGeneration;
    let startPage: number;
    try {
      startPage = await this.deps.api.startPage(this.pageRequest(entry.pageNum));
    } catch (err) {
      if (tap !== this.tapGeneration) return 'stale';
      logFailure('read-aloud start page', err);
      this.deps.toast(PLAY_FAILED);
      return 'failed';
    }
    if (tap !== this.tapGeneration) return 'stale';
    this.endRun();
    const { state } = this;
    state.nowSelectReadInfo.pageNum = startPage;
    state.fristSelectPageNum = startPage;
    state.listenActiveNum = entry.catalogId;
    this.running = true;
    void this.handlePlayClick(this.runGeneration);
    return 'started';
  }

  /** Ends any run and clears the highlight: the reading controls, and leaving the screen. */
  stop(): void {
    this.tapGeneration += 1;
    this.endRun();
    this.state.nowSelectReadInfo.pageNum = 0;
    this.state.listenActiveNum = '';
  }

  /** "暂停". */
  puasePlay(): void {
    if (!this.running || this.state.loadingStatus !== 1) return;
    this.deps.player.pause();
    this.state.loadingStatus = 2;
  }

  /** "继续播放". */
  continuePlay(): void {
    if (!this.running || this.state.loadingStatus !== 2) return;
    this.state.loadingStatus = 1;
    void this.deps.player.play().then((started) => {
      if (!started && this.running && this.state.loadingStatus === 1) this.state.loadingStatus = 2;
    });
  }

  onPlay(): void {
    if (!this.playerInUse()) return;
    this.state.loadingStatus = 1;
    this.state.videoState = 'audioPlay';
  }

  onPause(): void {
    if (this.playerInUse()) this.state.videoState = 'audioPause';
  }

  onWaiting(): void {
    if (this.playerInUse()) this.state.videoState = 'audioWaiting';
  }

  /** The player could not play the page's audio. */
  onError(): void {
    if (!this.playerInUse()) return;
    logFailure('read-aloud playback', new Error('the player could not play the page'));
    this.finish(PLAY_FAILED);
  }

  /** The player's end event. */
  audioEnd(): void {
    if (!this.playerInUse()) return;
    const { state } = this;
    state.videoState = 'videoEnd';
    if (state.readyAudioUrl !== '') {
      const next = state.readyAudioUrl;
      state.readyAudioUrl = '';
      this.startPage(next);
      void this.handlePlayClick(this.runGeneration);
    } else if (this.preparing) {
      // The next page is on its way and plays as soon as it arrives; until then the control says so.
      state.loadingStatus = 4;
    } else {
      this.finish(this.nextFailed ? PLAY_FAILED : NO_MORE_TEXT);
    }
  }

  /** Prepares the run's next page and plays it or holds it ready. */
  async handlePlayClick(run: number): Promise<void> {
    if (!this.alive(run)) return;
    const { state } = this;
    if (state.loadingStatus === 0) state.loadingStatus = 4;
    this.preparing = true;
    let page: PreparedPage | null;
    try {
      page = await this.getAudioUrl(run);
    } catch (err) {
      if (!this.alive(run) || err instanceof RunEnded) return;
      this.preparing = false;
      logFailure('read-aloud page', err);
      if (this.pagePlaying()) this.nextFailed = true;
      else this.finish(PLAY_FAILED);
      return;
    }
    if (!this.alive(run)) return;
    this.preparing = false;
    if (page === null) {
      // No more text: the page that plays, if any, is the last, and its end says so.
      if (!this.pagePlaying()) this.finish(NO_MORE_TEXT);
      return;
    }
    state.preNum = page.pageNum;
    const playNow = !this.pageStarted || state.videoState === 'videoEnd';
    state.nowSelectReadInfo.pageNum = page.pageNum + 1;
    if (playNow) {
      this.startPage(page.audio);
      void this.handlePlayClick(run);
    } else {
      state.readyAudioUrl = page.audio;
    }
  }

  /** One page: its text from the host, a speech task, and the task's audio once done. Null: no more text. */
  async getAudioUrl(run: number): Promise<PreparedPage | null> {
    const { state, deps } = this;
    const pageNum = state.nowSelectReadInfo.pageNum;
    const reply = await deps.api.pageText({ ...this.pageRequest(pageNum), beforePage: state.preNum ?? pageNum });
    this.check(run);
    const text = reply.data ?? '';
    if (text.trim() === '') return null;
    const { token } = reply;
    if (!token) throw new ReplyFormatError('page text came without a speech token');
    const taskId = await deps.api.startSpeechTask(this.speechTask(text, token));
    this.check(run);
    if (taskId === '') throw new ReplyFormatError('speech task came without an id');
    const audio = await this.pollTask(run, token, taskId);
    // A host that does not name the page answered for the page asked.
    return { pageNum: reply.pageNum ?? pageNum, audio };
  }

  private async pollTask(run: number, token: string, taskId: string): Promise<string> {
    const query: SpeechTaskQuery = { appkey: this.deps.appKey, token, task_id: taskId };
    let lastAsked = this.clock.now();
    for (let poll = 1; poll <= MAX_POLLS; poll += 1) {
      // One poll at a time, and at least the interval between two.
      await this.wait(run, Math.max(0, lastAsked + POLL_INTERVAL_MS - this.clock.now()));
      lastAsked = this.clock.now();
      const status = await this.deps.api.speechTaskStatus(query);
      this.check(run);
      if (status.error_message === SPEECH_DONE) {
        const address = status.data?.audio_address ?? '';
        if (!WEB_ADDRESS.test(address)) throw new ReplyFormatError('finished speech task has no web address');
        return address;
      }
      // Any other answer means the task is still at work, unless it carries an error code.
      const code = status.error_code ?? SPEECH_OK_CODE;
      if (String(code) !== SPEECH_OK_CODE) throw new SpeechTaskError('speech task reported an error');
    }
    throw new SpeechTaskError(`speech task unfinished after ${MAX_POLLS} polls`);
  }

  private pageRequest(pageNum: number): BookPageRequest {
    const book = this.deps.book();
    const body: BookPageRequest = { bookId: book.bookId, pageNum, jsonData: JSON.stringify(book.catalog ?? []) };
    if (book.userId) {
      // The host reads the fields in this order; a guest's body has no userId at all.
      return { bookId: body.bookId, pageNum, userId: book.userId, jsonData: body.jsonData };
    }
    return body;
  }

  private speechTask(text: string, token: string): SpeechTaskRequest {
    return {
      payload: {
        tts_request: { voice: 'xiaoyun', sample_rate: 16000, format: 'wav', text, enable_subtitle: true },
        enable_notify: false,
      },
      context: { device_id: 'my_device_id' },
      header: { appkey: this.deps.appKey, token },
    };
  }

  private startPage(audio: string): void {
    const { state } = this;
    const run = this.runGeneration;
    this.pageStarted = true;
    state.audioUrl = audio;
    state.videoState = '';
    state.loadingStatus = 1;
    this.deps.player.setSource(audio);
    void this.deps.player.play().then((started) => {
      // Without a gesture the platform may refuse: offer "继续播放" rather than a "暂停" that plays nothing.
      if (!started && this.alive(run) && state.audioUrl === audio && state.loadingStatus === 1) state.loadingStatus = 2;
    });
  }

  /** A page is in the player and has not ended (it may be paused). */
  private pagePlaying(): boolean {
    return this.state.audioUrl !== '' && this.state.videoState !== 'videoEnd';
  }

  private playerInUse(): boolean {
    return this.running && this.state.audioUrl !== '';
  }

  private finish(message: string): void {
    this.deps.toast(message);
    this.endRun();
  }

  private endRun(): void {
    this.runGeneration += 1;
    this.running = false;
    this.preparing = false;
    this.nextFailed = false;
    this.pageStarted = false;
    for (const [handle, cancel] of this.waits) {
      this.clock.clearTimeout(handle);
      cancel();
    }
    this.waits.clear();
    const { state } = this;
    if (state.audioUrl !== '') this.deps.player.setSource('');
    state.audioUrl = '';
    state.readyAudioUrl = '';
    state.videoState = '';
    state.preNum = null;
    state.loadingStatus = 0;
  }

  private alive(run: number): boolean {
    return this.running && run === this.runGeneration;
  }

  private check(run: number): void {
    if (!this.alive(run)) throw new RunEnded();
  }

  /** A timer that the end of the run cancels, rejecting with `RunEnded`. */
  private wait(run: number, ms: number): Promise<void> {
    this.check(run);
    return new Promise((resolve, reject) => {
      const handle = this.clock.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.set(handle, () => reject(new RunEnded()));
    });
  }
}
