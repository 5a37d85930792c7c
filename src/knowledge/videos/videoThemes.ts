/**
 * The video series tab: the video subject's series with their first episodes, a subscribe control on
 * each, an introduction sheet and a search over video titles. Requests, the store and the toast come
 * in, so the decisions here run without a browser.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { deleteSubscription, fetchSubscriptions, subscribe } from '../../shell/api/collect';
import { refusalText } from '../../shell/api/errorMessage';
import { logFailure } from '../../shell/api/log';
import type { Subject, UserRecord, VideoItem, VideoSearchPage, VideoTheme } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { createPager, pagerState, type PagerState } from '../../shell/logic/paging';
import { HISTORY_THEME_ID } from '../../shell/utils/videoSeries';
import { createSignedInToggle, subscribeTexts } from '../../shell/logic/signedInToggle';
import { fetchHistoryVideos, fetchTypeTitle, fetchVideos, fetchVideoThemes, searchVideos, type SeriesQuery } from './api';

/** The subject whose code selects the video series. */
export const VIDEO_SUBJECT = '视频类';
export const SEARCH_PAGE_SIZE = 20;
/** Episodes a series row shows before its "查看全部". */
export const STRIP_LENGTH = 5;

const TYPE_TITLES: Readonly<Record<string, string>> = { '1': '省情微视频', '2': '历史动漫' };
const DEFAULT_TITLE = '微视频';

/** The page's query: a video type, or a sub-subject of the video subject; neither makes it the tab page. */
export interface ThemesQuery {
  type?: string;
  subject?: string;
}

/** The tab page has neither filter; a filtered list has a back link and no tab bar. */
export function isTabPage(query: ThemesQuery): boolean {
  return !query.type && !query.subject;
}

export function navTitle(query: ThemesQuery, subjectTitle: string): string {
  if (query.type) return TYPE_TITLES[query.type] ?? DEFAULT_TITLE;
  if (query.subject) return subjectTitle || DEFAULT_TITLE;
  return DEFAULT_TITLE;
}

export type ThemeRow = VideoTheme & { videos: VideoItem[] };

export interface ThemesApi {
  themes(query: SeriesQuery): Promise<VideoTheme[]>;
  title(code: string): Promise<string>;
  themeVideos(themeId: string): Promise<VideoItem[]>;
  historyVideos(): Promise<VideoItem[]>;
  search(value: string, pageNum: number, pageSize: number): Promise<VideoSearchPage>;
  subscribedSeries(): Promise<VideoTheme[]>;
  subscribe(themeId: string): Promise<void>;
  unsubscribe(themeId: string): Promise<void>;
}

export const themesApi: ThemesApi = {
  themes: fetchVideoThemes,
  title: fetchTypeTitle,
  themeVideos: (themeId) => fetchVideos({ themeId }),
  historyVideos: fetchHistoryVideos,
  search: searchVideos,
  subscribedSeries: fetchSubscriptions,
  subscribe: (themeId) => subscribe(themeId, '1'),
  unsubscribe: (themeId) => deleteSubscription(themeId, '1'),
};

/** What the page needs of the central store. */
export interface ThemesStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  ensureUser(): Promise<boolean>;
  getSubjects(): Promise<Record<string, Subject>>;
}

export interface ThemesState {
  themes: ThemeRow[];
  /** Ids of the subscribed series, as text. */
  subscribes: string[];
  /** The series the introduction sheet shows. */
  info: VideoTheme | null;
  title: string;
  searchText: string;
  /** The keyword of the results shown; empty: the series list shows. */
  keyword: string;
  list: LoadFacts;
  search: PagerState<VideoItem>;
}

export function themesState(): ThemesState {
  return { themes: [], subscribes: [], info: null, title: '', searchText: '', keyword: '', list: loadFacts(), search: pagerState() };
}

export interface ThemesDeps {
  store: ThemesStore;
  api: ThemesApi;
  toast(text: string): void;
  query: ThemesQuery;
}

export { refusalText };

export interface ThemesScreen {
  readonly state: ThemesState;
  /** On mount and on pull-to-refresh: the search ends and the series load again. */
  init(): Promise<void>;
  loadList(): Promise<void>;
  loadSubscribed(): Promise<void>;
  isSubscribed(theme: VideoTheme): boolean;
  toggleSubscribe(theme: VideoTheme): Promise<string>;
  /** The "搜索" button. */
  searchList(): Promise<void>;
  /** The box's clear button: the search text goes and the series list shows again. */
  clearSearch(): Promise<void>;
  /** The infinite scroll under the results. */
  loadMore(): Promise<void>;
  /** The results' "重试" after a failed page. */
  retrySearch(): Promise<void>;
  showInfo(theme: VideoTheme): void;
}

export function createVideoThemesScreen(deps: ThemesDeps, state: ThemesState = themesState()): ThemesScreen {
  const { store, api, toast, query } = deps;
  const listReplies = latestOnly();
  const subReplies = latestOnly();
  const toggles = new Map<string, ReturnType<typeof createSignedInToggle>>();
  // The keyword is read when a page is asked for; a new keyword resets the pager, which drops older replies.
  const pager = createPager<VideoItem>({ size: SEARCH_PAGE_SIZE, fetchPage: (page, size) => api.search(state.keyword, page, size) }, state.search);

  const has = (id: string) => state.subscribes.includes(id);
  const write = (id: string, on: boolean) => {
    if (on === has(id)) return;
    state.subscribes = on ? [...state.subscribes, id] : state.subscribes.filter((other) => other !== id);
  };

  async function readSubscribed(): Promise<string[]> {
    const stillLatest = subReplies.begin();
    const ids = (await api.subscribedSeries()).map((theme) => String(theme.id));
    if (stillLatest()) state.subscribes = ids;
    return ids;
  }

  async function loadSubscribed(): Promise<void> {
    try {
      await readSubscribed();
    } catch (err) {
      // A guest, or a failed read: the buttons keep what they show.
      logFailure('subscribed video series', err);
    }
  }

  function loadEpisodes(row: ThemeRow, stillLatest: () => boolean): void {
    const id = String(row.id);
    const request = id === HISTORY_THEME_ID ? api.historyVideos() : api.themeVideos(id);
    request.then(
      (videos) => {
        if (stillLatest()) row.videos = videos;
      },
      (err: unknown) => logFailure('series episodes', err),
    );
  }

  async function loadList(): Promise<void> {
    const stillLatest = listReplies.begin();
    await trackLoad(
      state.list,
      async () => {
        try {
          const subjects = await store.getSubjects();
          const code = subjects[VIDEO_SUBJECT]?.subjectCode;
          if (!code) throw new Error(`no subject "${VIDEO_SUBJECT}"`);
          api.title(query.subject || code).then(
            (title) => {
              if (stillLatest()) state.title = title;
            },
            (err: unknown) => logFailure('video subject title', err),
          );
          const seriesQuery: SeriesQuery = { upperSubjectCode: code };
          if (query.subject) seriesQuery.subjectCode = query.subject;
          if (query.type) seriesQuery.videoType = query.type;
          const themes = await api.themes(seriesQuery);
          if (!stillLatest()) return;
          state.themes = themes.map((theme) => ({ ...theme, videos: [] }));
          // Each series fills its own row as its episodes arrive; the row is the reactive one.
          for (const row of state.themes) loadEpisodes(row, stillLatest);
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('video series', err);
          toast('列表加载失败');
          throw err;
        }
      },
      stillLatest,
    );
  }

  function toggleFor(id: string) {
    let toggle = toggles.get(id);
    if (!toggle) {
      toggle = createSignedInToggle({
        config: { signInToRemove: true, ...subscribeTexts(refusalText) },
        user: store,
        read: () => has(id),
        write: (on) => write(id, on),
        send: (on) => (on ? api.subscribe(id) : api.unsubscribe(id)),
        reload: async () => (await readSubscribed()).includes(id),
        toast,
      });
      toggles.set(id, toggle);
    }
    return toggle;
  }

  async function loadSearchPage(): Promise<void> {
    if (!state.keyword) return;
    const outcome = await pager.loadMore();
    if (outcome.status === 'failed') {
      logFailure('video search', outcome.error);
      toast('列表加载失败');
    }
  }

  return {
    state,
    init() {
      loadUserIfGuest(store);
      state.searchText = '';
      state.keyword = '';
      pager.reset();
      state.themes = [];
      return Promise.all([loadList(), loadSubscribed()]).then(() => undefined);
    },
    loadList,
    loadSubscribed,
    isSubscribed: (theme) => has(String(theme.id)),
    async toggleSubscribe(theme) {
      try {
        // A stored token loads its user first, so a signed-in reader is never told to sign in.
        await store.ensureUser();
      } catch (err) {
        logFailure('current user', err);
      }
      const id = String(theme.id);
      return toggleFor(id).change(!has(id));
    },
    searchList() {
      state.keyword = state.searchText;
      pager.reset();
      return loadSearchPage();
    },
    clearSearch() {
      state.searchText = '';
      state.keyword = '';
      pager.reset();
      return loadSearchPage();
    },
    loadMore: loadSearchPage,
    async retrySearch() {
      const outcome = await pager.retry();
      if (outcome.status === 'failed') toast('列表加载失败');
    },
    showInfo(theme) {
      state.info = theme;
    },
  };
}
