/**
 * The video detail page: one series' episode playing on top, the series line with its subscribe
 * control and introduction, the module chips and episode rows, and the episode's own introduction.
 * The address always names the episode and module shown, so its history entry and share link point
 * to them. Requests, the store, the toast, the clipboard and the address bar come in.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { addCollect, cancelCollect, collectStatus, subscribe } from '../../shell/api/collect';
import { deleteSubscription, fetchSubscriptions } from '../../shell/api/collect';
import { isGuestRefusal, logFailure } from '../../shell/api/log';
import type { Subject, UserRecord, VideoItem, VideoTheme } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { routePath } from '../../shell/router/routePath';
import { HISTORY_THEME_ID } from '../../shell/utils/videoSeries';
import { FAVOURITE_TEXTS, createSignedInToggle, subscribeTexts, type SignedInOutcome } from '../../shell/logic/signedInToggle';
import { fetchHistoryVideos, fetchModules, fetchTheme, fetchVideos } from './api';
import { VIDEO_SUBJECT } from './videoThemes';
import type { VideoModule } from './wire';

/** The player's height; the scroll thresholds are measured from it. */
export const PLAYER_HEIGHT = 211;

/** The chips in one row, or in two when there are 5 or more (the first row the longer). */
export function moduleLines(modules: readonly VideoModule[]): VideoModule[][] {
  if (modules.length === 0) return [];
  if (modules.length < 5) return [[...modules]];
  const first = Math.ceil(modules.length / 2);
  return [modules.slice(0, first), modules.slice(first)];
}

/** Scroll of the whole page (not playing): the navbar from 100 px, the tab row pinned below the title block. */
export function pageScroll(offset: number, titleHeight: number): { showNav: boolean; sticky: boolean } {
  return { showNav: offset > 100, sticky: offset > PLAYER_HEIGHT + titleHeight - 50 };
}

/** Scroll of the area under a playing player: the tab row pinned once the title block has gone. */
export function belowScroll(offset: number, titleHeight: number): boolean {
  return offset > titleHeight;
}

export interface ShareParts {
  portalBase: string;
  theme: string;
  seriesTitle: string;
  episodeTitle: string;
  subjectCode: string;
  id: string;
  module: string;
}

/** The text the share icon copies: a line naming the episode and the portal's page of it. */
export function shareText(parts: ShareParts): string {
  const enc = encodeURIComponent;
  const module = parts.module ? `&module=${enc(parts.module)}` : '';
  return (
    `【Lumeo-${parts.seriesTitle}-${parts.episodeTitle}】: ${parts.portalBase}/portal/sj/splb/${enc(parts.theme)}/${enc(parts.subjectCode)}` +
    `?id=${enc(parts.id)}${module}&fromapp=true`
  );
}

export interface DetailApi {
  theme(id: string): Promise<VideoTheme>;
  modules(themeId: string): Promise<VideoModule[]>;
  moduleVideos(moduleId: string): Promise<VideoItem[]>;
  themeVideos(themeId: string): Promise<VideoItem[]>;
  historyVideos(): Promise<VideoItem[]>;
  collectStatus(id: string): Promise<boolean | undefined>;
  addCollect(id: string): Promise<void>;
  cancelCollect(id: string): Promise<void>;
  subscribedSeries(): Promise<VideoTheme[]>;
  subscribe(themeId: string): Promise<void>;
  unsubscribe(themeId: string): Promise<void>;
}

export const detailApi: DetailApi = {
  theme: fetchTheme,
  modules: fetchModules,
  moduleVideos: (moduleId) => fetchVideos({ moduleId }),
  themeVideos: (themeId) => fetchVideos({ themeId }),
  historyVideos: fetchHistoryVideos,
  collectStatus,
  addCollect: (contentId) => addCollect({ collectType: '2', contentId }),
  cancelCollect: (contentId) => cancelCollect({ collectType: '2', contentId }),
  subscribedSeries: fetchSubscriptions,
  subscribe: (themeId) => subscribe(themeId, '1'),
  unsubscribe: (themeId) => deleteSubscription(themeId, '1'),
};

export interface DetailStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  ensureUser(): Promise<boolean>;
  getSubjects(): Promise<Record<string, Subject>>;
}

/** The episode and module the address names; empty when it names none. */
export interface DetailQuery {
  id: string;
  module: string;
}

export interface DetailDeps {
  store: DetailStore;
  api: DetailApi;
  toast(text: string): void;
  /** The path's series id, as it came. */
  theme: string;
  /** The address's query when the page opened. */
  query: DetailQuery;
  /** Puts another address in place of the current one: no navigation, no new history entry. */
  replaceUrl(url: string): void;
  copy(text: string): Promise<void>;
  portalBase: string;
}

export type ListType = 'list' | 'info';

export interface DetailState {
  themeItem: VideoTheme | null;
  modules: VideoModule[];
  moduleItem: VideoModule | null;
  videoList: VideoItem[];
  curVideo: VideoItem | null;
  /** The current episode is a favourite. */
  collect: boolean;
  /** The user subscribes to the series. */
  subscribed: boolean;
  /** The subscription list has been read: the button shows from then on. */
  subsgetted: boolean;
  listType: ListType;
  playing: boolean;
  showNav: boolean;
  sticky: boolean;
  sticky2: boolean;
  episodes: LoadFacts;
}

export function detailState(): DetailState {
  return {
    themeItem: null,
    modules: [],
    moduleItem: null,
    videoList: [],
    curVideo: null,
    collect: false,
    subscribed: false,
    subsgetted: false,
    listType: 'list',
    playing: false,
    showNav: false,
    sticky: false,
    sticky2: false,
    episodes: loadFacts(),
  };
}

export interface DetailScreen {
  readonly state: DetailState;
  /** The address's episode and module now. */
  readonly query: DetailQuery;
  init(): Promise<void>;
  selectModule(module: VideoModule | null): Promise<void>;
  selectVideo(video: VideoItem): void;
  getVideoList(): Promise<void>;
  toggleCollect(): Promise<SignedInOutcome | 'none' | 'ignored'>;
  toggleSubscribe(): Promise<SignedInOutcome | 'none' | 'ignored'>;
  toShare(): Promise<void>;
  /** The page's content scrolled to `offset`, under a title block `titleHeight` high. */
  scrolled(offset: number, titleHeight: number): void;
}

export function createVideoDetailScreen(deps: DetailDeps, state: DetailState = detailState()): DetailScreen {
  const { store, api, toast, theme } = deps;
  const isHistory = theme === HISTORY_THEME_ID;
  const query: DetailQuery = { ...deps.query };
  const listReplies = latestOnly();
  const statusReplies = latestOnly();
  const subReplies = latestOnly();
  const collectToggles = new Map<string, ReturnType<typeof createSignedInToggle>>();
  let subjects: Promise<Record<string, Subject>> | null = null;
  const currentId = () => (state.curVideo ? String(state.curVideo.id) : '');

  function replace(next: DetailQuery): void {
    query.id = next.id;
    query.module = next.module;
    deps.replaceUrl(routePath('video-detail', { theme }, { id: next.id || undefined, module: next.module || undefined }));
  }

  async function readSubscribed(): Promise<boolean> {
    const stillLatest = subReplies.begin();
    const list = await api.subscribedSeries();
    const on = list.some((entry) => String(entry.id) === theme);
    if (stillLatest()) {
      state.subscribed = on;
      state.subsgetted = true;
    }
    return on;
  }

  async function loadSubscribed(): Promise<void> {
    try {
      await readSubscribed();
    } catch (err) {
      logFailure('subscribed video series', err);
      // A guest is refused the list: nothing is subscribed, and "订阅" asks them to sign in.
      if (isGuestRefusal(err)) {
        state.subscribed = false;
        state.subsgetted = true;
      }
    }
  }

  async function getTheme(): Promise<void> {
    try {
      state.themeItem = await api.theme(theme);
    } catch (err) {
      logFailure('video series', err);
      return;
    }
    await loadSubscribed();
  }

  async function readCollect(video: VideoItem): Promise<void> {
    const stillLatest = statusReplies.begin();
    try {
      const on = await api.collectStatus(String(video.id));
      if (stillLatest() && on !== undefined) state.collect = on;
    } catch (err) {
      logFailure('video favourite state', err);
    }
  }

  function selectVideo(video: VideoItem): void {
    const changed = currentId() !== String(video.id);
    state.curVideo = video;
    if (changed) state.collect = false;
    void readCollect(video);
    if (query.id !== String(video.id)) replace({ id: String(video.id), module: query.module });
  }

  async function getVideoList(): Promise<void> {
    const stillLatest = listReplies.begin();
    const module = state.moduleItem;
    await trackLoad(
      state.episodes,
      async () => {
        try {
          const list = isHistory
            ? await api.historyVideos()
            : module
              ? await api.moduleVideos(String(module.id))
              : await api.themeVideos(theme);
          // The episodes of a module no longer selected are not shown.
          if (!stillLatest()) return;
          state.videoList = list;
          if (!state.curVideo) {
            const chosen = list.find((video) => String(video.id) === query.id) ?? list[0];
            if (chosen) selectVideo(chosen);
          }
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('video episodes', err);
          toast('获取视频列表失败！');
          throw err;
        }
      },
      stillLatest,
    );
  }

  async function selectModule(module: VideoModule | null): Promise<void> {
    state.moduleItem = module;
    const loading = getVideoList().catch(() => undefined);
    const moduleId = module ? String(module.id) : '';
    if (query.module !== moduleId) replace({ id: query.id, module: moduleId });
    await loading;
  }

  async function chooseModule(): Promise<void> {
    if (isHistory) return selectModule(null);
    try {
      state.modules = await api.modules(theme);
    } catch (err) {
      logFailure('video modules', err);
      return selectModule(null);
    }
    const byId = (id: string | undefined) => (id ? state.modules.find((module) => String(module.id) === id) : undefined);
    const kept = state.moduleItem ? byId(String(state.moduleItem.id)) : undefined;
    return selectModule(kept ?? byId(query.module) ?? state.modules[0] ?? null);
  }

  function collectToggle(id: string) {
    let toggle = collectToggles.get(id);
    if (!toggle) {
      const isCurrent = () => currentId() === id;
      toggle = createSignedInToggle({
        config: { signInToRemove: false, ...FAVOURITE_TEXTS },
        user: store,
        read: () => isCurrent() && state.collect,
        write: (on) => {
          if (isCurrent()) state.collect = on;
        },
        send: (on) => (on ? api.addCollect(id) : api.cancelCollect(id)),
        reload: async () => (await api.collectStatus(id)) ?? (isCurrent() && state.collect),
        toast,
      });
      collectToggles.set(id, toggle);
    }
    return toggle;
  }

  const subscribeToggle = createSignedInToggle({
    config: { signInToRemove: true, ...subscribeTexts() },
    user: store,
    read: () => state.subscribed,
    write: (on) => {
      state.subscribed = on;
    },
    send: (on) => (on ? api.subscribe(theme) : api.unsubscribe(theme)),
    reload: readSubscribed,
    toast,
  });

  async function userKnown(): Promise<void> {
    try {
      await store.ensureUser();
    } catch (err) {
      logFailure('current user', err);
    }
  }

  return {
    state,
    query,
    scrolled(offset, titleHeight) {
      // While an episode plays only the area under the player scrolls; the navbar stays as it was.
      if (state.playing) {
        state.sticky2 = belowScroll(offset, titleHeight);
        return;
      }
      const { showNav, sticky } = pageScroll(offset, titleHeight);
      state.showNav = showNav;
      state.sticky = sticky;
    },
    init() {
      loadUserIfGuest(store);
      subjects = store.getSubjects();
      subjects.catch((err: unknown) => logFailure('subject layout', err));
      return Promise.all([getTheme(), chooseModule()]).then(() => undefined);
    },
    selectModule,
    selectVideo,
    getVideoList,
    async toggleCollect() {
      const id = currentId();
      if (!id) return 'none';
      const toggle = collectToggle(id);
      if (toggle.pending) return 'ignored';
      await userKnown();
      return toggle.change(!state.collect);
    },
    async toggleSubscribe() {
      if (!state.subsgetted) return 'none';
      if (subscribeToggle.pending) return 'ignored';
      await userKnown();
      return subscribeToggle.change(!state.subscribed);
    },
    async toShare() {
      try {
        const layout = await (subjects ?? store.getSubjects());
        const video = state.curVideo;
        if (!video) throw new Error('no episode to share');
        const text = shareText({
          portalBase: deps.portalBase,
          theme,
          seriesTitle: state.themeItem?.articleTitle ?? '',
          episodeTitle: video.videoTitle,
          subjectCode: layout[VIDEO_SUBJECT]?.subjectCode ?? '',
          id: query.id,
          module: query.module,
        });
        await deps.copy(text);
      } catch (err) {
        logFailure('copy the share link', err);
        toast('复制链接失败');
        return;
      }
      toast('复制链接成功');
    },
  };
}
