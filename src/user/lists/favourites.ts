/**
 * The favourites screen: four tabs, one per favourite kind, each searched by title, each row opened
 * in its own screen, and a long press that opens a mask to cancel or re-add the favourite.
 */
import { addCollect, cancelCollect } from '../../shell/api/collect';
import { fetchMyCollects } from '../../shell/api/collect';
import { logFailure } from '../../shell/api/log';
import type { CollectRequest, CollectType, FavouriteItem } from '../../shell/api/wire';
import { routePath } from '../../shell/router/routePath';
import { videoPath } from '../../shell/utils/videoSeries';
import { highlightKey } from '../../shell/utils/commonUtils';
import { ellipsisInline } from '../../shell/utils/kivUtils';

export interface FavTab {
  code: CollectType;
  label: string;
  /** The tab's search key field. */
  key: 'article' | 'video' | 'column' | 'audio';
  emptyText: string;
}

export const FAV_TABS: readonly FavTab[] = [
  { code: '1', label: '新闻', key: 'article', emptyText: '还没有收藏文章' },
  { code: '2', label: '视频', key: 'video', emptyText: '还没有收藏视频' },
  { code: '3', label: '专栏文章', key: 'column', emptyText: '还没有收藏专栏文章' },
  { code: '4', label: '听书', key: 'audio', emptyText: '还没有收藏视频' },
];

/** The lists are asked for in this order on entry. */
export const LOAD_ORDER: readonly CollectType[] = ['1', '3', '2', '4'];


export type FavRow = FavouriteItem & {
  showCancel: boolean;
  /** Cancelled during this visit. */
  cancel?: boolean;
  /** Its add or cancel is on its way. */
  pending?: boolean;
};

export interface FavState {
  currentTab: CollectType;
  searchKey: Record<FavTab['key'], string>;
  lists: Record<CollectType, FavRow[]>;
  /** A tab's first load has finished, so an empty list really is empty. */
  settled: Record<CollectType, boolean>;
  /** The tab's last load failed; what it showed stays, with "重试" under it. */
  failed: Record<CollectType, boolean>;
}

export function favState(): FavState {
  return {
    currentTab: '1',
    searchKey: { article: '', video: '', column: '', audio: '' },
    lists: { '1': [], '2': [], '3': [], '4': [] },
    settled: { '1': false, '2': false, '3': false, '4': false },
    failed: { '1': false, '2': false, '3': false, '4': false },
  };
}

export function tabOf(code: CollectType): FavTab {
  return FAV_TABS.find((tab) => tab.code === code) ?? FAV_TABS[0]!;
}

/** News and column article titles are cut: 20 characters beside a cover, 36 without one. */
function shownTitle(item: FavouriteItem, code: CollectType): string {
  const title = item.titleName ?? '';
  if (code === '2' || code === '4') return title;
  return ellipsisInline(title, item.coverFileUrl ? 20 : 36);
}

/** The items whose whole title holds the key as plain text; an empty key keeps all. */
export function filterRows<T extends FavouriteItem>(rows: readonly T[], key: string): T[] {
  if (!key) return [...rows];
  return rows.filter((item) => typeof item.titleName === 'string' && item.titleName.includes(key));
}

/** The title as escaped markup with the key's occurrences marked. */
export function titleMarkup(item: FavouriteItem, code: CollectType, key: string): string {
  return highlightKey(shownTitle(item, code), key);
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Where a favourite opens; every id is one encoded segment, query values encoded. */
export function favouritePath(item: FavouriteItem, code: CollectType): string {
  const contentId = text(item.contentId);
  const themeId = text(item.themeId);
  switch (code) {
    case '1':
      return routePath('news-detail', { id: contentId });
    case '3':
      // The article page reads only the article id; without a column the comments screen's stand-in goes there.
      return `${routePath('column-doc', { columnId: themeId || 'fromComment', id: contentId })}/`;
    case '2':
      return videoPath({ id: contentId, themeId, moduleId: item.moduleId });
    case '4':
      return themeId
        ? routePath('listen-detail', { id: themeId }, { audioId: contentId })
        : routePath('listen', {}, { audioId: contentId });
  }
}

export interface FavApi {
  list(code: CollectType): Promise<FavouriteItem[]>;
  add(body: CollectRequest): Promise<void>;
  cancel(body: CollectRequest): Promise<void>;
}

export const favApi: FavApi = { list: fetchMyCollects, add: addCollect, cancel: cancelCollect };

export interface FavDeps {
  api: FavApi;
  toast(text: string): void;
}

export interface FavScreen {
  readonly state: FavState;
  /** On mount: the four lists side by side. */
  init(): Promise<void>;
  /** Pull-to-refresh: the shown tab alone. */
  refresh(): Promise<void>;
  /** One tab again (its "重试"). */
  refreshTab(code: CollectType): Promise<void>;
  rows(code: CollectType): FavRow[];
  /** The long press fired on a row. */
  pressed(row: FavRow): void;
  hideCancel(): void;
  /** The mask's button: cancel, or add again after a cancel. */
  toggle(row: FavRow): Promise<void>;
}

const LOAD_FAILED = '列表加载失败';

export function createFavScreen(deps: FavDeps, state: FavState = favState()): FavScreen {
  const { api, toast } = deps;
  const generations: Record<CollectType, number> = { '1': 0, '2': 0, '3': 0, '4': 0 };

  /** Loads one tab; resolves false on failure, which the caller reports. */
  async function load(code: CollectType): Promise<boolean> {
    const mine = ++generations[code];
    try {
      const items = await api.list(code);
      if (mine === generations[code]) {
        state.lists[code] = items.map((item) => ({ ...item, showCancel: false }));
        state.failed[code] = false;
      }
      return true;
    } catch (err) {
      logFailure(`favourites ${code}`, err);
      if (mine !== generations[code]) return true;
      state.failed[code] = true;
      return false;
    } finally {
      if (mine === generations[code]) state.settled[code] = true;
    }
  }

  async function refreshTab(code: CollectType): Promise<void> {
    if (!(await load(code))) toast(LOAD_FAILED);
  }

  function hideCancel(): void {
    for (const code of LOAD_ORDER) for (const row of state.lists[code]) row.showCancel = false;
  }

  return {
    state,
    async init() {
      const results = await Promise.all(LOAD_ORDER.map(load));
      // One word for however many lists failed; each keeps what it showed.
      if (results.includes(false)) toast(LOAD_FAILED);
    },
    refreshTab,
    refresh: () => refreshTab(state.currentTab),
    rows(code) {
      return filterRows(state.lists[code], state.searchKey[tabOf(code).key]);
    },
    pressed(row) {
      if (!row.showCancel) hideCancel();
      row.showCancel = true;
    },
    hideCancel,
    async toggle(row) {
      if (row.pending) return;
      const body: CollectRequest = { collectType: state.currentTab, contentId: row.contentId };
      const adding = Boolean(row.cancel);
      row.pending = true;
      try {
        await (adding ? api.add(body) : api.cancel(body));
        row.cancel = !adding;
        toast(adding ? '收藏成功' : '取消成功');
      } catch (err) {
        logFailure(adding ? 'add favourite' : 'cancel favourite', err);
        toast(adding ? '收藏失败' : '取消失败');
      } finally {
        row.pending = false;
      }
    },
  };
}
