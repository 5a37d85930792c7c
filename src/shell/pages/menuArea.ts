/**
 * The server-configured function grid: its loading, its rows of four, and what a cell does. A cell
 * with sub-functions opens the function-group page; the others open their own address.
 */
import { loadUserIfGuest } from '../logic/loadUser';
import { fetchFunctionGrid, fetchSubFunctions } from '../api/shellApi';
import { logFailure } from '../api/log';
import type { FunctionConfig, WireId } from '../api/homeWire';
import type { UserRecord } from '../api/wire';
import { latestOnly } from '../logic/latestOnly';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../logic/listView';
import { routePath } from '../router/routePath';
import { isWebUrl } from '../utils/webUrl';
import { idText } from './listReply';

export const MENU_ROW_LENGTH = 4;

/** The grid's requests; the function-group page asks the same two. */
export interface FunctionApi {
  grid(): Promise<FunctionConfig[]>;
  /** The sub-functions of grid entry `parentId`. */
  subFunctions(parentId: WireId): Promise<FunctionConfig[]>;
}

export const functionApi: FunctionApi = { grid: fetchFunctionGrid, subFunctions: fetchSubFunctions };

/** What the grid needs of the central store. */
export interface MenuStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
}

export interface MenuState {
  list: FunctionConfig[];
  /** The facts of the grid's load, for its list states. */
  load: LoadFacts;
}

export function menuState(): MenuState {
  return { list: [], load: loadFacts() };
}

export function menuView(state: MenuState): ListView {
  return { ...state.load, count: state.list.length };
}

export interface MenuDeps {
  api: FunctionApi;
  store: MenuStore;
  navigate(path: string): void;
  /** Opens an outer page; "uid={uid}" in it takes `uid`. */
  openOuter(url: string, uid: string | undefined): void;
}

export interface MenuScreen {
  readonly state: MenuState;
  /** Once per mount; pull-to-refresh of the home page does not reload the grid. */
  init(): Promise<void>;
  /**
   * Loads the grid: the list is shown at once, each entry's sub-functions fill in as they arrive.
   * Resolves when every request has settled; never rejects.
   */
  loadList(): Promise<void>;
  /** The tap on a cell. */
  open(entry: FunctionConfig): void;
}

export function createMenuScreen(deps: MenuDeps, state: MenuState = menuState()): MenuScreen {
  const { api, store } = deps;
  const replies = latestOnly();

  async function loadChildren(entry: FunctionConfig): Promise<void> {
    const stillLatest = replies.current();
    try {
      const children = await api.subFunctions(entry.functionId);
      if (stillLatest()) entry.children = children;
    } catch (err) {
      // The entry then acts by its own address.
      logFailure('sub-functions', err);
    }
  }

  async function loadList(): Promise<void> {
    const stillLatest = replies.begin();
    const listed = await trackLoad(
      state.load,
      async () => {
        try {
          const entries = await api.grid();
          if (stillLatest()) state.list = entries.map((entry) => ({ ...entry, children: [] }));
        } catch (err) {
          if (stillLatest()) logFailure('function grid', err);
          throw err;
        }
      },
      stillLatest,
    );
    // Through the state, so each reply lands on the entry the grid draws.
    if (listed && stillLatest()) await Promise.all(state.list.map(loadChildren));
  }

  return {
    state,
    init() {
      loadUserIfGuest(store);
      return loadList();
    },
    loadList,
    open(entry) {
      const action = menuAction(entry);
      if (action.kind === 'path') deps.navigate(action.path);
      else if (action.kind === 'outer') deps.openOuter(action.url, store.curUser.uid);
    },
  };
}

/** A grid cell; null for the empty cells that fill up the last row. */
export type MenuCell = FunctionConfig | null;

/** The list in rows of four, in order; the last row is filled up to four with empty cells. */
export function menuLines(list: readonly FunctionConfig[], rowLength = MENU_ROW_LENGTH): MenuCell[][] {
  const rows: MenuCell[][] = [];
  for (let start = 0; start < list.length; start += rowLength) {
    const row: MenuCell[] = list.slice(start, start + rowLength);
    while (row.length < rowLength) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** An address of an outer page: http or https, as the URL parser reads it. */
export function isOuterAddress(url: string | null | undefined): url is string {
  return isWebUrl(url);
}

export function functionGroupPath(functionId: FunctionConfig['functionId']): string {
  return routePath('auxiliary', undefined, { id: idText(functionId) });
}

export type MenuAction =
  | { kind: 'path'; path: string }
  | { kind: 'outer'; url: string }
  | { kind: 'none' };

/** The first rule that holds: sub-functions → the group page; a web address → outer page; any other → in-app path. */
export function menuAction(entry: FunctionConfig): MenuAction {
  if (entry.children && entry.children.length > 0) return { kind: 'path', path: functionGroupPath(entry.functionId) };
  if (isOuterAddress(entry.url)) return { kind: 'outer', url: entry.url };
  if (entry.url) return { kind: 'path', path: entry.url };
  return { kind: 'none' };
}
