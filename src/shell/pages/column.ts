/**
 * The column page: the list of columns with a subscribe control on each. The screen binds `state`;
 * requests, the store and the toast come in, so the decisions here run without a browser.
 */
import { fetchColumns, fetchSubscribedColumnIds, subscribeColumn, unsubscribeColumn } from '../api/shellApi';
import type { SpecialColumn } from '../api/homeWire';
import { logFailure } from '../api/log';
import type { Subject, UserRecord } from '../api/wire';
import { latestOnly } from '../logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../logic/listView';
import type { SignedInOutcome, SignedInToggle } from '../logic/signedInToggle';
import { loadUserIfGuest } from '../logic/loadUser';
import { routePath } from '../router/routePath';
import { idText } from './listReply';

/** The subject whose code selects the columns. */
export const COLUMN_SUBJECT = '专栏类';

export interface ColumnApi {
  listColumns(subjectCode: string): Promise<SpecialColumn[]>;
  /** The ids of the columns the signed-in user subscribes to. */
  subscribedIds(): Promise<string[]>;
  subscribe(columnId: string): Promise<void>;
  unsubscribe(columnId: string): Promise<void>;
}

export const columnApi: ColumnApi = {
  listColumns: fetchColumns,
  subscribedIds: fetchSubscribedColumnIds,
  subscribe: subscribeColumn,
  unsubscribe: unsubscribeColumn,
};

/** What the page needs of the central store. */
export interface ColumnStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  /** True when signed in, after loading the user record if a token is stored. */
  ensureUser(): Promise<boolean>;
  getSubjects(): Promise<Record<string, Subject>>;
}

export interface ColumnState {
  colItems: SpecialColumn[];
  /** Ids of the subscribed columns, as text. */
  subscribes: string[];
  /** The facts of the column list's load, for its list states. */
  list: LoadFacts;
}

export function columnState(): ColumnState {
  return { colItems: [], subscribes: [], list: loadFacts() };
}

export interface ColumnDeps {
  store: ColumnStore;
  api: ColumnApi;
  toast(text: string): void;
}

export type SubscribeOutcome = SignedInOutcome;

export interface ColumnScreen {
  readonly state: ColumnState;
  /** On mount and on pull-to-refresh. */
  init(): Promise<void>;
  loadList(): Promise<void>;
  loadSubscribed(): Promise<void>;
  isSubscribed(column: SpecialColumn): boolean;
  /** The tap on "订阅" or "订阅中". */
  toggle(column: SpecialColumn): Promise<SubscribeOutcome>;
  /** The signed-in user changed: a sign-out (or an expired session) clears the marks, a sign-in reads them. */
  userChanged(uid: string | undefined, before: string | undefined): void;
}

/** A column's own page, with its articles. */
export function columnPath(column: SpecialColumn): string {
  return routePath('column-docs', { columnId: idText(column.id) });
}

export function createColumnScreen(deps: ColumnDeps, state: ColumnState = columnState()): ColumnScreen {
  const { store, api, toast } = deps;
  const toggles = new Map<string, SignedInToggle>();
  const listReplies = latestOnly();
  const idReplies = latestOnly();
  /** How many id requests have been sent, and for each column the count when its last change was done. */
  let idsAsked = 0;
  const changedAt = new Map<string, number>();

  const has = (id: string) => state.subscribes.includes(id);

  function write(id: string, subscribed: boolean): void {
    if (subscribed === has(id)) return;
    state.subscribes = subscribed ? [...state.subscribes, id] : state.subscribes.filter((other) => other !== id);
  }

  /**
   * Takes the server's ids of request number `asked`, except for columns whose own change is still on its way
   * or was done after that request went out: they keep the tap.
   */
  function applyServerIds(ids: readonly string[], asked: number, reloading?: string): void {
    const next = new Set(ids);
    for (const [id, toggle] of toggles) {
      if (id === reloading || !(toggle.pending || (changedAt.get(id) ?? 0) >= asked)) continue;
      if (has(id)) next.add(id);
      else next.delete(id);
    }
    state.subscribes = [...next];
  }

  async function fetchIds(reloading?: string): Promise<string[]> {
    const stillLatest = idReplies.begin();
    const asked = ++idsAsked;
    const ids = await api.subscribedIds();
    if (stillLatest()) applyServerIds(ids, asked, reloading);
    return ids;
  }

  // The column page is a tab root, drawn at start: its toggle's code loads once the page is up.
  type ToggleModule = typeof import('../logic/signedInToggle');
  let toggleModule: Promise<ToggleModule> | undefined;
  let toggleLoaded: ToggleModule | undefined;
  function loadToggle(): Promise<ToggleModule> {
    toggleModule ??= import('../logic/signedInToggle').then(
      (module) => (toggleLoaded = module),
      (err: unknown) => {
        toggleModule = undefined;
        throw err;
      },
    );
    return toggleModule;
  }

  function toggleFor(id: string, { createSignedInToggle, subscribeTexts }: ToggleModule): SignedInToggle {
    let toggle = toggles.get(id);
    if (!toggle) {
      toggle = createSignedInToggle({
        config: { ...subscribeTexts(), signInToRemove: true },
        user: store,
        read: () => has(id),
        write: (subscribed) => write(id, subscribed),
        send: (subscribed) => (subscribed ? api.subscribe(id) : api.unsubscribe(id)),
        // The button follows the server after a failure.
        reload: async () => (await fetchIds(id)).includes(id),
        toast,
        describe: (subscribed) => (subscribed ? 'subscribe to the column' : 'unsubscribe from the column'),
      });
      toggles.set(id, toggle);
    }
    return toggle;
  }

  async function loadList(): Promise<void> {
    const stillLatest = listReplies.begin();
    await trackLoad(
      state.list,
      async () => {
        try {
          const subjects = await store.getSubjects();
          const code = subjects[COLUMN_SUBJECT]?.subjectCode;
          if (!code) throw new Error(`no subject "${COLUMN_SUBJECT}"`);
          const columns = await api.listColumns(code);
          if (stillLatest()) state.colItems = columns;
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('column list', err);
          toast('获取专题列表失败');
          throw err;
        }
      },
      stillLatest,
    );
  }

  async function loadSubscribed(): Promise<void> {
    try {
      await fetchIds();
    } catch (err) {
      logFailure('subscribed columns', err);
    }
  }

  return {
    state,
    init() {
      loadUserIfGuest(store);
      const toggleCode = loadToggle().catch((err: unknown) => logFailure('subscribe control', err));
      return Promise.all([loadList(), loadSubscribed(), toggleCode]).then(() => undefined);
    },
    loadList,
    loadSubscribed,
    isSubscribed: (column) => has(idText(column.id)),
    async toggle(column) {
      const id = idText(column.id);
      // Once loaded, a tap changes the button at once.
      let module = toggleLoaded;
      try {
        module ??= await loadToggle();
      } catch (err) {
        logFailure('subscribe control', err);
        toast(has(id) ? '取消订阅失败' : '订阅失败');
        return 'failed';
      }
      const outcome = await toggleFor(id, module).change(!has(id));
      if (outcome === 'done') changedAt.set(id, idsAsked);
      return outcome;
    },
    userChanged(uid, before) {
      if (uid === before) return;
      // A reply for the earlier user no longer counts.
      idReplies.begin();
      if (uid) {
        // A tap that loaded this user is on its way for them: its column keeps the mark.
        applyServerIds([], idsAsked + 1);
        void loadSubscribed();
      } else {
        state.subscribes = [];
      }
    },
  };
}
