/**
 * An audio series page: its header, the chapters with "全部播放", the introduction and the subscribe
 * button. The popup moves on to the next chapter by itself; closing it by its icon leaves the sound on.
 */
import { refusalText } from '../../shell/api/errorMessage';
import { logFailure } from '../../shell/api/log';
import type { AudioTheme, UserRecord } from '../../shell/api/wire';
import { createSignedInToggle, subscribeTexts, type SignedInOutcome } from '../../shell/logic/signedInToggle';
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import type { ListeningHost } from './listeningHost';
import { audioKey } from './player/listenText';
import type { AudioItem, ListenAudioItem } from '../wire';
import { fetchAudioTheme, fetchSubscribedAudioThemes, fetchThemeAudios, subscribeAudioTheme, unsubscribeAudioTheme } from './api';

export const CHAPTERS_TAB = '章节';
export const CHAPTERS_FAILED = '音频列表加载失败！';
export const BRIEF_TAB = '简介';
export const LISTEN_TABS = [CHAPTERS_TAB, BRIEF_TAB] as const;
export type ListenTab = (typeof LISTEN_TABS)[number];

export interface ListenThemeApi {
  theme(id: string): Promise<AudioTheme>;
  audios(themeId: string): Promise<AudioItem[]>;
  subscribedThemes(): Promise<AudioTheme[]>;
  subscribe(themeId: string): Promise<void>;
  unsubscribe(themeId: string): Promise<void>;
}

export const listenThemeApi: ListenThemeApi = {
  theme: fetchAudioTheme,
  audios: fetchThemeAudios,
  subscribedThemes: fetchSubscribedAudioThemes,
  subscribe: subscribeAudioTheme,
  unsubscribe: unsubscribeAudioTheme,
};

export interface ListenThemeStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  /** Loads the user when a token is stored but the record is not; false for a guest. */
  ensureUser(): Promise<boolean>;
}

export interface ListenThemeState {
  audios: ListenAudioItem[];
  subpage: ListenTab;
  subsgetted: boolean;
  subscribed: boolean;
  /** The facts of the chapters' load, for their list states. */
  chapters: LoadFacts;
}

export function listenThemeState(): ListenThemeState {
  return { audios: [], subpage: CHAPTERS_TAB, subsgetted: false, subscribed: false, chapters: loadFacts() };
}

export interface ListenThemeDeps {
  api: ListenThemeApi;
  store: ListenThemeStore;
  toast(text: string): void;
  host: ListeningHost<AudioTheme>;
}

export type SubscribeOutcome = SignedInOutcome;

export interface ListenThemeScreen {
  readonly state: ListenThemeState;
  init(): Promise<void>;
  /** "重试" under the chapters. */
  loadAudios(): Promise<void>;
  /** What the chapter rows show besides themselves. */
  chaptersView(): ListView;
  toSubscribe(): Promise<SubscribeOutcome>;
  /** "全部播放", or with an audio in the popup the play and pause button. */
  playAll(): void;
  /** A tap on a chapter row. */
  choose(audio: ListenAudioItem): void;
}

/** The introduction's paragraphs: one per line. */
export function textParagraphs(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** "全部播放": pauses or resumes the chapter that plays, else starts the first one. */
export function playAll<A>(current: ListenAudioItem | null, audios: readonly A[], start: (first: A) => void): void {
  if (current) {
    current.playing = !current.playing;
    return;
  }
  const first = audios[0];
  if (first) start(first);
}

export function createListenThemeScreen(
  deps: ListenThemeDeps,
  themeId: string,
  state: ListenThemeState = listenThemeState(),
): ListenThemeScreen {
  const { api, store, toast, host } = deps;

  async function fetchSubscribed(): Promise<boolean> {
    return (await api.subscribedThemes()).some((theme) => String(theme.id) === themeId);
  }

  async function loadSubscribed(): Promise<void> {
    try {
      state.subscribed = await fetchSubscribed();
    } catch (err) {
      logFailure('subscribed audio series', err);
    } finally {
      state.subsgetted = true;
    }
  }

  const toggle = createSignedInToggle({
    config: { ...subscribeTexts(refusalText), signInToRemove: true },
    user: store,
    read: () => state.subscribed,
    write: (subscribed) => {
      state.subscribed = subscribed;
    },
    send: (subscribed) => (subscribed ? api.subscribe(themeId) : api.unsubscribe(themeId)),
    reload: fetchSubscribed,
    toast,
    describe: (subscribed) => (subscribed ? 'subscribe to the audio series' : 'unsubscribe from the audio series'),
  });

  async function loadTheme(): Promise<void> {
    try {
      host.state.item = await api.theme(themeId);
    } catch (err) {
      logFailure('audio series', err);
      toast('详情加载失败！');
    }
  }

  async function loadAudios(): Promise<void> {
    const loaded = await trackLoad(state.chapters, async () => {
      try {
        const audios: ListenAudioItem[] = await api.audios(themeId);
        // A refresh keeps the record in the popup, so the next chapter still follows it.
        const current = host.state.curAudio;
        const at = current ? audios.findIndex((audio) => audioKey(audio) === audioKey(current)) : -1;
        if (current && at >= 0) audios[at] = current;
        state.audios = audios;
      } catch (err) {
        logFailure('audio series chapters', err);
        toast(CHAPTERS_FAILED);
        throw err;
      }
    });
    if (!loaded) return;
    const wanted = host.state.queryId;
    const chapter = wanted === '' ? undefined : state.audios.find((audio) => String(audio.audioId ?? '') === wanted);
    if (chapter) host.selectAudio(chapter, true);
  }

  return {
    state,
    async init() {
      loadUserIfGuest(store);
      await Promise.all([loadTheme(), loadAudios(), loadSubscribed()]);
    },
    loadAudios,
    chaptersView: () => ({ ...state.chapters, count: state.audios.length }),
    toSubscribe: () => toggle.change(!state.subscribed),
    playAll: () => playAll(host.state.curAudio, state.audios, (first) => host.selectAudio(first, true)),
    choose: (audio) => host.selectAudio(audio, true),
  };
}
