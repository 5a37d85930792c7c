/**
 * The column page: the list of columns with a subscribe control on each. The screen binds `state`;
 * requests, the store and the toast come in, so the decisions here run without a browser.
 */
import { deleteSubscription, specialListUrl, specialSubscribeUrl, subscribeUrl } from '../api/endpoints';
import { http, parseList, parseListOrEmpty } from '../api/http';
import type { SpecialColumn } from '../api/homeWire';
import { logFailure } from '../api/log';
import type { Subject, UserRecord } from '../api/wire';
import { createOptimisticToggle, type OptimisticToggle, type ToggleOutcome } from '../logic/optimisticToggle';
import { idText } from './listReply';

/** The subject whose code selects the columns. */
export const COLUMN_SUBJECT = '专栏类';
/** `SubscribeType` of a column. */
const COLUMN_SUBSCRIBE_TYPE = '2';

export interface ColumnApi {
  listColumns(subjectCode: string): Promise<SpecialColumn[]>;
  /** The ids of the columns the signed-in user subscribes to. */
  subscribedIds(): Promise<string[]>;
  subscribe(columnId: string): Promise<void>;
  unsubscribe(columnId: string): Promise<void>;
}

export const columnApi: ColumnApi = {
  async listColumns(subjectCode) {
    return parseList<SpecialColumn>(await http.get(specialListUrl(), { upperCode: subjectCode, subjectCode }));
  },
  async subscribedIds() {
    const columns = parseListOrEmpty<SpecialColumn>(await http.get(specialSubscribeUrl()));
    return columns.map((column) => idText(column?.id)).filter((id) => id !== '');
  },
  async subscribe(columnId) {
    // The topic and type travel in the query; the body stays empty.
    await http.post(`${subscribeUrl()}?topicId=${encodeURIComponent(columnId)}&type=${COLUMN_SUBSCRIBE_TYPE}`);
  },
  unsubscribe: (columnId) => deleteSubscription(columnId, COLUMN_SUBSCRIBE_TYPE),
};

/** What the page needs of the central store. */
export interface ColumnStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
  getSubjects(): Promise<Record<string, Subject>>;
}

export interface ColumnState {
  colItems: SpecialColumn[];
  /** Ids of the subscribed columns, as text. */
  subscribes: string[];
}

export function columnState(): ColumnState {
  return { colItems: [], subscribes: [] };
}

export interface ColumnDeps {
  store: ColumnStore;
  api: ColumnApi;
  toast(text: string): void;
}

export type SubscribeOutcome = ToggleOutcome | 'guest';

export interface ColumnScreen {
  readonly state: ColumnState;
  /** On mount and on pull-to-refresh. */
  init(): Promise<void>;
  loadList(): Promise<void>;
  loadSubscribed(): Promise<void>;
  isSubscribed(column: SpecialColumn): boolean;
  /** The tap on "订阅" or "订阅中". */
  toggle(column: SpecialColumn): Promise<SubscribeOutcome>;
}

export function columnPath(column: SpecialColumn): string {
  return `/column/${encodeURIComponent(idText(column.id))}/`;
}

export function createColumnScreen(deps: ColumnDeps, state: ColumnState = columnState()): ColumnScreen {
  const { store, api, toast } = deps;
  const toggles = new Map<string, OptimisticToggle<boolean>>();
  let listGeneration = 0;
  let idsGeneration = 0;

  const has = (id: string) => state.subscribes.includes(id);

  function write(id: string, subscribed: boolean): void {
    if (subscribed === has(id)) return;
    state.subscribes = subscribed ? [...state.subscribes, id] : state.subscribes.filter((other) => other !== id);
  }

  /** Takes the server's ids, except for columns whose own change is still on its way: they keep the tap. */
  function applyServerIds(ids: readonly string[], reloading?: string): void {
    const next = new Set(ids);
    for (const [id, toggle] of toggles) {
      if (id === reloading || !toggle.pending) continue;
      if (has(id)) next.add(id);
      else next.delete(id);
    }
    state.subscribes = [...next];
  }

  async function fetchIds(reloading?: string): Promise<string[]> {
    const mine = ++idsGeneration;
    const ids = await api.subscribedIds();
    if (mine === idsGeneration) applyServerIds(ids, reloading);
    return ids;
  }

  function toggleFor(id: string): OptimisticToggle<boolean> {
    let toggle = toggles.get(id);
    if (!toggle) {
      toggle = createOptimisticToggle<boolean>({
        read: () => has(id),
        write: (subscribed) => write(id, subscribed),
        send: (subscribed) => (subscribed ? api.subscribe(id) : api.unsubscribe(id)),
        // The button follows the server after a failure.
        reload: async () => (await fetchIds(id)).includes(id),
        failureText: (subscribed) => (subscribed ? '订阅失败' : '取消订阅失败'),
        notify: toast,
      });
      toggles.set(id, toggle);
    }
    return toggle;
  }

  async function loadList(): Promise<void> {
    const mine = ++listGeneration;
    try {
      const subjects = await store.getSubjects();
      const code = subjects[COLUMN_SUBJECT]?.subjectCode;
      if (!code) throw new Error(`no subject "${COLUMN_SUBJECT}"`);
      const columns = await api.listColumns(code);
      if (mine === listGeneration) state.colItems = columns;
    } catch (err) {
      if (mine !== listGeneration) return;
      logFailure('column list', err);
      toast('获取专题列表失败');
    }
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
      if (!store.curUser.uid) store.getCurUser().catch((err: unknown) => logFailure('current user', err));
      return Promise.all([loadList(), loadSubscribed()]).then(() => undefined);
    },
    loadList,
    loadSubscribed,
    isSubscribed: (column) => has(idText(column.id)),
    async toggle(column) {
      if (!store.curUser.uid) {
        toast('请登录');
        return 'guest';
      }
      const id = idText(column.id);
      const next = !has(id);
      const outcome = await toggleFor(id).change(next);
      if (outcome === 'done') toast(next ? '订阅成功' : '取消订阅成功');
      return outcome;
    },
  };
}
