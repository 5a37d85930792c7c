/**
 * The server-configured function grid: its loading, its rows of four, and what a cell does. A cell
 * with sub-functions opens the function-group page; the others open their own address.
 */
import { functionConfigCustomListUrl, functionConfigSearchUrl } from '../api/endpoints';
import { logFailure } from '../api/log';
import type { FunctionConfig } from '../api/homeWire';
import { parseList, parseListOrEmpty } from '../api/http';
import { idText, type GetText } from './listReply';

export const MENU_ROW_LENGTH = 4;

export interface MenuState {
  list: FunctionConfig[];
}

export function menuState(): MenuState {
  return { list: [] };
}

export interface MenuDeps {
  get: GetText;
  currentUid(): string | undefined;
  getCurUser(): Promise<unknown>;
  logFailure?: (what: string, err: unknown) => void;
}

/**
 * Loads the grid: the list is shown at once, each entry's sub-functions fill in as they arrive.
 * Resolves when every request has settled; never rejects.
 */
export async function loadMenu(state: MenuState, deps: MenuDeps): Promise<void> {
  const log = deps.logFailure ?? logFailure;
  if (!deps.currentUid()) deps.getCurUser().catch((err: unknown) => log('current user', err));
  let entries: FunctionConfig[];
  try {
    entries = parseList<FunctionConfig>(await deps.get(functionConfigCustomListUrl()));
  } catch (err) {
    log('function grid', err);
    return;
  }
  state.list = entries.map((entry) => ({ ...entry, children: [] }));
  // Through the state, so each reply lands on the entry the grid draws.
  await Promise.all(
    state.list.map((entry) =>
      deps
        .get(functionConfigSearchUrl(), { parentId: idText(entry.functionId) })
        .then((text) => {
          entry.children = parseListOrEmpty<FunctionConfig>(text);
        })
        .catch((err: unknown) => log('sub-functions', err)),
    ),
  );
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

export function isOuterAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.startsWith('http');
}

export function functionGroupPath(functionId: FunctionConfig['functionId']): string {
  return `/auxiliary/?id=${encodeURIComponent(idText(functionId))}`;
}

export type MenuAction =
  | { kind: 'path'; path: string }
  | { kind: 'outer'; url: string }
  | { kind: 'none' };

/** The first rule that holds: sub-functions → the group page; an "http" address → outer page; any other → in-app path. */
export function menuAction(entry: FunctionConfig): MenuAction {
  if (entry.children && entry.children.length > 0) return { kind: 'path', path: functionGroupPath(entry.functionId) };
  if (isOuterAddress(entry.url)) return { kind: 'outer', url: entry.url };
  if (entry.url) return { kind: 'path', path: entry.url };
  return { kind: 'none' };
}
