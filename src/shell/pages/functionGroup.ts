/**
 * The function-group page: the sub-functions of one grid entry, with the entry's name as its title.
 * Without an id, or while the list is empty, it offers a fixed set of entry points.
 */
import { functionConfigCustomListUrl, functionConfigSearchUrl } from '../api/endpoints';
import { logFailure } from '../api/log';
import type { FunctionConfig } from '../api/homeWire';
import { parseList, parseListOrEmpty } from '../api/http';
import { idText, type GetText } from './listReply';
import { isOuterAddress } from './menuArea';

export const DEFAULT_GROUP_TITLE = '资政辅治';

export interface GroupState {
  title: string;
  list: FunctionConfig[];
}

export function groupState(): GroupState {
  return { title: '', list: [] };
}

/** The name of the entry whose id, read as text, is the requested id exactly; '' when none is. */
export function groupTitle(list: readonly FunctionConfig[], id: string): string {
  return list.find((entry) => idText(entry.functionId) === id)?.name ?? '';
}

export interface GroupDeps {
  get: GetText;
  logFailure?: (what: string, err: unknown) => void;
}

/** Loads the title and the list of group `id`; without an id nothing is sent. Never rejects. */
export async function loadGroup(state: GroupState, id: string | undefined, deps: GroupDeps): Promise<void> {
  if (!id) return;
  const log = deps.logFailure ?? logFailure;
  await Promise.all([
    deps
      .get(functionConfigCustomListUrl())
      .then((text) => {
        state.title = groupTitle(parseList<FunctionConfig>(text), id);
      })
      .catch((err: unknown) => log('function grid', err)),
    deps
      .get(functionConfigSearchUrl(), { parentId: id })
      .then((text) => {
        state.list = parseListOrEmpty<FunctionConfig>(text);
      })
      .catch((err: unknown) => log('sub-functions', err)),
  ]);
}

export type GroupAction = { kind: 'path'; path: string } | { kind: 'outer'; url: string } | { kind: 'none' };

/** An "http" address opens as an outer page, without the user's id; any other address is an in-app path. */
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

/** Shown while the group's own list is empty. */
export const FIXED_ROWS: readonly FixedRow[] = Object.freeze([
  { name: '志Vesk问道', url: '/asked/', icon: 'asked' },
  { name: '查志服务', url: '/record/search/', icon: 'search' },
  { name: '最新资讯', url: '/news/', icon: 'news' },
  { name: '地图寻志', url: '/map/', icon: 'map' },
  { name: '方志科普', url: '/science/', icon: 'science' },
]);
