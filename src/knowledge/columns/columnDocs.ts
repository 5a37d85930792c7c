/**
 * One column's page: its name and header picture, the subscribe button, and its articles with a title
 * filter on the phone. It reloads each time it comes into view, so a return from an article shows the
 * current list and subscription; the search text outlives the page.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { refusalText } from '../../shell/api/errorMessage';
import type { SpecialColumn } from '../../shell/api/homeWire';
import { isGuestRefusal, logFailure } from '../../shell/api/log';
import { fetchColumns, fetchSubscribedColumnIds, subscribeColumn, unsubscribeColumn } from '../../shell/api/shellApi';
import type { Subject, UserRecord } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { COLUMN_SUBJECT } from '../../shell/pages/column';
import { idText, withTrailingSlash } from '../../shell/pages/listReply';
import { routePath } from '../../shell/router/routePath';
import { dateFormat, imgUrl } from '../../shell/utils/kivUtils';
import { createSignedInToggle, subscribeTexts, type SignedInOutcome } from '../../shell/logic/signedInToggle';
import { fetchColumnArticles } from './api';
import type { SpecialArticle } from './wire';

export const COLUMNS_FAILED = '获取专题列表失败';
export const ARTICLES_FAILED = '列表加载失败';

export interface ColumnDocsApi {
  listColumns(subjectCode: string): Promise<SpecialColumn[]>;
  subscribedIds(): Promise<string[]>;
  subscribe(columnId: string): Promise<void>;
  unsubscribe(columnId: string): Promise<void>;
  articles(columnId: string): Promise<SpecialArticle[]>;
}

export const columnDocsApi: ColumnDocsApi = {
  listColumns: fetchColumns,
  subscribedIds: fetchSubscribedColumnIds,
  subscribe: subscribeColumn,
  unsubscribe: unsubscribeColumn,
  articles: fetchColumnArticles,
};

export interface ColumnDocsStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  /** True when signed in, after loading the user record if a token is stored. */
  ensureUser(): Promise<boolean>;
  getSubjects(): Promise<Record<string, Subject>>;
}

/** What a column's page leaves behind for its next opening: the view builds the page anew on every return. */
export interface ColumnMemory {
  info: SpecialColumn | null;
  list: SpecialArticle[];
  searchText: string;
}

/** Column id → what its page last showed, for as long as the app runs. */
export const keptColumns = new Map<string, ColumnMemory>();

export interface ColumnDocsState {
  /** The column; null until it is found. */
  info: SpecialColumn | null;
  list: SpecialArticle[];
  searchText: string;
  /** The subscribed columns have been read (a guest counts as having none). */
  subsgetted: boolean;
  subscribed: boolean;
  /** The facts of the article list's load. */
  listLoad: LoadFacts;
}

export function columnDocsState(memory?: ColumnMemory): ColumnDocsState {
  return {
    info: memory?.info ?? null,
    list: memory ? [...memory.list] : [],
    searchText: memory?.searchText ?? '',
    subsgetted: false,
    subscribed: false,
    listLoad: loadFacts(),
  };
}

/** The articles whose title contains the text in any case; the text is not trimmed, a missing title is empty. */
export function searchedList(list: readonly SpecialArticle[], searchText: string): SpecialArticle[] {
  if (!searchText) return [...list];
  const needle = searchText.toLowerCase();
  return list.filter((article) => (article.articleTitle ?? '').toLowerCase().includes(needle));
}

export function articlePath(columnId: string, article: SpecialArticle): string {
  return withTrailingSlash(routePath('column-doc', { columnId, id: idText(article.id) }));
}

export const articleDate = (article: SpecialArticle): string => dateFormat(article.createTime ?? undefined, 'yyyy-MM-dd');

/** The header picture: the column's own, else its cover; empty when it has neither. */
export function headerPicture(info: SpecialColumn | null): string {
  const path = info?.pictureFileUrl || info?.coverFileUrl;
  return path ? imgUrl(path) : '';
}

export interface ColumnDocsDeps {
  columnId: string;
  api: ColumnDocsApi;
  store: ColumnDocsStore;
  toast(text: string): void;
  /** Where the page keeps its search text; none in tests that do not ask. */
  memory?: Map<string, ColumnMemory>;
}

export interface ColumnDocsScreen {
  readonly state: ColumnDocsState;
  /** On mount: the column, its subscription and its articles. */
  init(): Promise<void>;
  /** The page finished coming into view; the first time the mount's load is on its way already. */
  pageAfterIn(): Promise<void>;
  /** Pull-to-refresh: empties the list and loads everything again. */
  refresh(): Promise<void>;
  getData(): Promise<void>;
  getList(): Promise<void>;
  getSubscribe(): Promise<void>;
  /** The tap on "订阅" or "订阅中". */
  toggleSubscribe(): Promise<SignedInOutcome>;
  setSearchText(text: string): void;
}

export function createColumnDocsScreen(deps: ColumnDocsDeps, state: ColumnDocsState = columnDocsState()): ColumnDocsScreen {
  const { api, store, toast, columnId } = deps;
  const columnReplies = latestOnly();
  const listReplies = latestOnly();
  const idReplies = latestOnly();
  let arrivals = 0;
  /** How many id lists were asked for, and how many had been when the last tap's change was done. */
  let idsAsked = 0;
  let changedAt = 0;

  function remember(): ColumnMemory | undefined {
    if (!deps.memory) return undefined;
    let kept = deps.memory.get(columnId);
    if (!kept) {
      kept = { info: null, list: [], searchText: '' };
      deps.memory.set(columnId, kept);
    }
    return kept;
  }

  async function readIds(): Promise<string[]> {
    const asked = ++idsAsked;
    const stillLatest = idReplies.begin();
    const ids = await api.subscribedIds();
    // A list asked before a tap's change was done (or while it is on its way) does not undo the tap.
    if (stillLatest() && !toggle.pending && changedAt < asked) state.subscribed = ids.includes(columnId);
    return ids;
  }

  const toggle = createSignedInToggle({
    config: { signInToRemove: true, ...subscribeTexts(refusalText) },
    user: store,
    read: () => state.subscribed,
    write: (on) => {
      state.subscribed = on;
    },
    send: (on) => (on ? api.subscribe(columnId) : api.unsubscribe(columnId)),
    // The button follows the server after a failure.
    reload: async () => {
      idReplies.begin();
      return (await api.subscribedIds()).includes(columnId);
    },
    toast,
  });

  async function getSubscribe(): Promise<void> {
    try {
      await readIds();
      state.subsgetted = true;
    } catch (err) {
      logFailure('subscribed columns', err);
      // A guest subscribes to nothing.
      if (isGuestRefusal(err)) {
        state.subscribed = false;
        state.subsgetted = true;
      }
    }
  }

  async function getData(): Promise<void> {
    const stillLatest = columnReplies.begin();
    let columns: SpecialColumn[];
    try {
      const subjects = await store.getSubjects();
      const code = subjects[COLUMN_SUBJECT]?.subjectCode;
      if (!code) throw new Error(`no subject "${COLUMN_SUBJECT}"`);
      columns = await api.listColumns(code);
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('columns', err);
      toast(COLUMNS_FAILED);
      return;
    }
    if (!stillLatest()) return;
    state.info = columns.find((column) => idText(column.id) === columnId) ?? null;
    const kept = remember();
    if (kept) kept.info = state.info;
    await getSubscribe();
  }

  async function getList(): Promise<void> {
    const stillLatest = listReplies.begin();
    await trackLoad(
      state.listLoad,
      async () => {
        try {
          const list = await api.articles(columnId);
          if (!stillLatest()) return;
          state.list = list;
          const kept = remember();
          if (kept) kept.list = list;
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('column articles', err);
          toast(ARTICLES_FAILED);
          throw err;
        }
      },
      stillLatest,
    );
  }

  async function load(): Promise<void> {
    loadUserIfGuest(store);
    await Promise.all([getData(), getList()]);
  }

  return {
    state,
    init: load,
    async pageAfterIn() {
      arrivals += 1;
      if (arrivals > 1) await load();
    },
    async refresh() {
      state.list = [];
      await load();
    },
    getData,
    getList,
    getSubscribe,
    async toggleSubscribe() {
      // A stored token whose user is not loaded yet loads it before the sign-in test.
      try {
        await store.ensureUser();
      } catch (err) {
        // The user record could not be loaded: the tap cannot be sent, and it is not a sign-out.
        logFailure('current user', err);
        toast('订阅失败');
        return 'failed';
      }
      const next = !state.subscribed;
      const outcome = await toggle.change(next);
      if (outcome === 'done') changedAt = idsAsked;
      return outcome;
    },
    setSearchText(text) {
      state.searchText = text;
      const kept = remember();
      if (kept) kept.searchText = text;
    },
  };
}
