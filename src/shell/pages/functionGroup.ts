/**
 * The function-group page: the sub-functions of one grid entry, with the entry's name as its title.
 * Without an id, or when the group has no sub-functions, it offers a fixed set of entry points.
 */
import { logFailure } from '../api/log';
import type { FunctionConfig, WireId } from '../api/homeWire';
import { fetchFunctionGrid, fetchSubFunctions } from '../api/shellApi';
import { latestOnly } from '../logic/latestOnly';
import { routePath } from '../router/routePath';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../logic/listView';
import { idText } from './listReply';
import { isOuterAddress } from './menuArea';

export const DEFAULT_GROUP_TITLE = '资政辅治';

export interface GroupState {
  title: string;
  list: FunctionConfig[];
  /** The facts of the list's load, for its list states. */
  load: LoadFacts;
}

export function groupState(): GroupState {
  return { title: '', list: [], load: loadFacts() };
}

/** The name of the entry whose id, read as text, is the requested id exactly; '' when none is. */
export function groupTitle(list: readonly FunctionConfig[], id: string): string {
  return list.find((entry) => idText(entry.functionId) === id)?.name ?? '';
}

export interface GroupApi {
  /** The home grid's entries, for the group's name. */
  grid(): Promise<FunctionConfig[]>;
  subFunctions(parentId: WireId): Promise<FunctionConfig[]>;
}

export const groupApi: GroupApi = { grid: fetchFunctionGrid, subFunctions: fetchSubFunctions };

export interface GroupDeps {
  api: GroupApi;
  navigate(path: string): void;
  /** Opens an outer page; the group's pages get no user id. */
  openOuter(url: string): void;
  /** The route's query id, as received; absent or empty: no group. */
  groupId: string | undefined;
}

export type GroupAction = { kind: 'path'; path: string } | { kind: 'outer'; url: string } | { kind: 'none' };

/** A web address opens as an outer page, without the user's id; any other address is an in-app path. */
export function groupAction(entry: Pick<FunctionConfig, 'url'>): GroupAction {
  if (isOuterAddress(entry.url)) return { kind: 'outer', url: entry.url };
  if (entry.url) return { kind: 'path', path: entry.url };
  return { kind: 'none' };
}

export type FixedIcon = 'asked' | 'search' | 'news' | 'map' | 'science';

export interface FixedRow {
  name: string;
  url: string;
  icon: FixedIcon;
}

/** Shown without a group, and for a group without sub-functions. */
export const FIXED_ROWS: readonly FixedRow[] = Object.freeze([
  { name: '志Vesk问道', url: routePath('asked'), icon: 'asked' },
  { name: '查志服务', url: routePath('record-search'), icon: 'search' },
  { name: '最新资讯', url: routePath('news'), icon: 'news' },
  { name: '地图寻志', url: routePath('Map'), icon: 'map' },
  { name: '方志科普', url: routePath('science'), icon: 'science' },
]);

export interface GroupScreen {
  readonly state: GroupState;
  /** On mount: the title and the list; without an id nothing is sent. Never rejects. */
  init(): Promise<void>;
  /** The list alone (its "重试"). */
  loadList(): Promise<void>;
  /** True while the fixed rows stand in for the list. */
  showsFixedRows(): boolean;
  /** What the list's `ListState` shows. */
  view(): ListView;
  open(entry: Pick<FunctionConfig, 'url'>): void;
}

export function createGroupScreen(deps: GroupDeps, state: GroupState = groupState()): GroupScreen {
  const { api, groupId } = deps;
  const replies = latestOnly();

  async function loadTitle(id: string): Promise<void> {
    try {
      state.title = groupTitle(await api.grid(), id);
    } catch (err) {
      // The default title stays.
      logFailure('function grid', err);
    }
  }

  async function loadList(): Promise<void> {
    if (!groupId) return;
    const stillLatest = replies.begin();
    await trackLoad(
      state.load,
      async () => {
        try {
          const list = await api.subFunctions(groupId);
          if (stillLatest()) state.list = list;
        } catch (err) {
          if (stillLatest()) logFailure('sub-functions', err);
          throw err;
        }
      },
      stillLatest,
    );
  }

  // No id, a list on its way, a failed or an empty one: the fixed rows stand in (a failure says so under them).
  function showsFixedRows(): boolean {
    return state.list.length === 0;
  }

  return {
    state,
    async init() {
      if (!groupId) return;
      await Promise.all([loadTitle(groupId), loadList()]);
    },
    loadList,
    showsFixedRows,
    view() {
      const count = state.list.length || FIXED_ROWS.length;
      // Without a group nothing loads: the fixed rows are all there is.
      return groupId ? { ...state.load, count } : { loading: false, failed: false, settled: true, count };
    },
    open(entry) {
      const action = groupAction(entry);
      if (action.kind === 'outer') deps.openOuter(action.url);
      else if (action.kind === 'path') deps.navigate(action.path);
    },
  };
}
