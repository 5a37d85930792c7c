/**
 * The listening popup's decisions: which audio it holds, its text and its favourite star. A new
 * audio (another id or file) is taken up once; the host's play flag alone only moves the play wish,
 * and replies for an audio the popup has left are dropped.
 */
import { absoluteUrl } from '../../../shell/api/endpoints';
import { logFailure } from '../../../shell/api/log';
import type { CollectRequest, UserRecord } from '../../../shell/api/wire';
import { latestOnly } from '../../../shell/logic/latestOnly';
import { createSignedInToggle, FAVOURITE_TEXTS, type SignedInOutcome, type SignedInToggle } from '../../../shell/logic/signedInToggle';
import { loadUserIfGuest } from '../../../shell/logic/loadUser';
import { audioIdOf, audioKey, getContent } from './listenText';
import type { CollectStatus, ListenAudioItem } from '../../wire';
import { cancelCollectAudio, collectAudio, fetchAudioContent, fetchCollectStatus } from '../api';

/** `CollectType` of an audio. */
export const AUDIO_COLLECT_TYPE = '4';

export interface BookListeningApi {
  /** The audio's written text: an HTML document as text. */
  content(audioId: string): Promise<string>;
  collectStatus(ids: string[]): Promise<CollectStatus[]>;
  collect(request: CollectRequest): Promise<void>;
  cancelCollect(request: CollectRequest): Promise<void>;
}

export const bookListeningApi: BookListeningApi = {
  content: fetchAudioContent,
  collectStatus: fetchCollectStatus,
  collect: collectAudio,
  cancelCollect: cancelCollectAudio,
};

export interface BookListeningStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  /** Loads the user when a token is stored but the record is not; false for a guest. */
  ensureUser(): Promise<boolean>;
}

export interface BookListeningState {
  audioUrl: string;
  playing: boolean;
  content: string;
  /** Playing position in milliseconds. */
  audioTime: number;
  coverLoaded: boolean;
  collected: boolean;
}

export function bookListeningState(): BookListeningState {
  return { audioUrl: '', playing: false, content: '', audioTime: 0, coverLoaded: false, collected: false };
}

export interface BookListeningDeps {
  api: BookListeningApi;
  store: BookListeningStore;
  toast(text: string): void;
}

export type CollectOutcome = SignedInOutcome | 'none';

export interface BookListening {
  readonly state: BookListeningState;
  mount(): void;
  /** Runs at creation and at every change of the host's audio record. */
  itemChange(audio: ListenAudioItem | null | undefined): void;
  toCollect(): Promise<CollectOutcome>;
  cancelCollect(): Promise<CollectOutcome>;
}

/** The favourite state in element 0 of the reply. */
export function collectedIn(statuses: readonly CollectStatus[]): boolean {
  return Boolean(statuses[0]?.collectStatus);
}

export function createBookListening(deps: BookListeningDeps, state: BookListeningState = bookListeningState()): BookListening {
  const { api, store, toast } = deps;
  const replies = latestOnly();
  let key: string | null = null;
  let currentId = '';
  let star: SignedInToggle | null = null;

  async function fetchCollected(id: string): Promise<boolean> {
    return collectedIn(await api.collectStatus([id]));
  }

  function starFor(id: string): SignedInToggle {
    const request = (): CollectRequest => ({ collectType: AUDIO_COLLECT_TYPE, contentId: id });
    return createSignedInToggle({
      config: { ...FAVOURITE_TEXTS, signInToRemove: true },
      user: store,
      read: () => state.collected,
      write: (collected) => {
        state.collected = collected;
      },
      send: (collected) => (collected ? api.collect(request()) : api.cancelCollect(request())),
      reload: () => fetchCollected(id),
      toast,
      describe: (collected) => (collected ? 'add the audio to the favourites' : 'remove the audio from the favourites'),
    });
  }

  function takeUp(audio: ListenAudioItem): void {
    const id = audioIdOf(audio);
    currentId = id;
    state.audioUrl = audio.filePath ? absoluteUrl(audio.filePath) : '';
    star?.invalidate();
    star = starFor(id);
    const stillLatest = replies.begin();
    api.content(id).then(
      (reply) => {
        if (stillLatest()) state.content = getContent(reply);
      },
      (err: unknown) => logFailure('audio text', err),
    );
    fetchCollected(id).then(
      (collected) => {
        if (stillLatest()) state.collected = collected;
      },
      (err: unknown) => logFailure('audio favourite state', err),
    );
  }

  async function change(next: boolean): Promise<CollectOutcome> {
    if (!star || currentId === '') return 'none';
    return star.change(next);
  }

  return {
    state,
    mount() {
      loadUserIfGuest(store);
    },
    itemChange(audio) {
      if (!audio) return;
      const next = audioKey(audio);
      if (next !== key) {
        key = next;
        takeUp(audio);
      }
      state.playing = audio.playing ?? false;
    },
    toCollect: () => change(true),
    cancelCollect: () => change(false),
  };
}
