/**
 * The subscriptions screen: the subscribed video series, columns and audio series in three tabs, each
 * row's button cancelling or taking the subscription up again, and a video series' introduction.
 */
import { fetchSubscribedAudio, fetchSubscribedColumns, subscribe } from '../../shell/api/collect';
import { deleteSubscription, fetchSubscriptions } from '../../shell/api/collect';
import { refusalText } from '../../shell/api/errorMessage';
import type { SpecialColumn } from '../../shell/api/homeWire';
import { logFailure } from '../../shell/api/log';
import { loadFacts, trackLoad, type LoadFacts, type ListView } from '../../shell/logic/listView';
import type { AudioTheme, SubscribeType, VideoTheme, WireId } from '../../shell/api/wire';
import { routePath } from '../../shell/router/routePath';
import { dateFormat } from '../../shell/utils/kivUtils';

export interface SubTab {
  code: SubscribeType;
  label: string;
  emptyText: string;
}

export const SUB_TABS: readonly SubTab[] = [
  { code: '1', label: '视频系列', emptyText: '还没有订阅视频系列' },
  { code: '2', label: '专栏主题', emptyText: '还没有订阅专栏主题' },
  { code: '4', label: '听书', emptyText: '还没有订阅专栏主题' },
];

type Marked<T> = T & {
  /** Counts as cancelled in this visit. */
  cancel?: boolean;
  /** Its cancel or subscribe is on its way. */
  pending?: boolean;
};
export type VideoRow = Marked<VideoTheme>;
export type ColumnRow = Marked<SpecialColumn>;
export type AudioRow = Marked<AudioTheme>;
export type SubRow = VideoRow | ColumnRow | AudioRow;

export interface SubState {
  currentTab: SubscribeType;
  /** Each tab's own load: the lists load side by side, and each tab shows its own state. */
  loads: Record<SubscribeType, LoadFacts>;
  list: VideoRow[];
  colItems: ColumnRow[];
  audItems: AudioRow[];
  /** The series whose introduction the sheet shows. */
  info: VideoTheme | null;
}

export function subState(): SubState {
  return { currentTab: '1', loads: { '1': loadFacts(), '2': loadFacts(), '4': loadFacts() }, list: [], colItems: [], audItems: [], info: null };
}

export { seriesLine } from '../../shell/utils/videoSeries';

export function audioDate(theme: AudioTheme): string {
  return dateFormat(theme.updateTime ?? theme.createTime ?? undefined, 'yyyy-MM-dd');
}

const idText = (id: WireId): string => String(id);

export const seriesPath = (theme: VideoTheme): string => routePath('video-detail', { theme: idText(theme.id) });
export const columnPath = (column: SpecialColumn): string => routePath('column-docs', { columnId: idText(column.id) });
export const audioPath = (theme: AudioTheme): string => routePath('listen-detail', { id: idText(theme.id) });

/** "取消失败:" with the refusal's or the failed reply's message; nothing but the words otherwise. */
export function cancelFailureText(err: unknown): string {
  const message = refusalText(err);
  return message ? `取消失败:${message}` : '取消失败';
}

export interface SubApi {
  columns(): Promise<SpecialColumn[]>;
  audio(): Promise<AudioTheme[]>;
  videoSeries(): Promise<VideoTheme[]>;
  subscribe(id: WireId, type: SubscribeType): Promise<void>;
  unsubscribe(id: WireId, type: SubscribeType): Promise<void>;
}

export const subApi: SubApi = {
  columns: fetchSubscribedColumns,
  audio: fetchSubscribedAudio,
  videoSeries: fetchSubscriptions,
  subscribe,
  unsubscribe: deleteSubscription,
};

export interface SubDeps {
  api: SubApi;
  toast(text: string): void;
}

export interface SubScreen {
  readonly state: SubState;
  /** Once on mount: the three lists side by side. */
  init(): Promise<void>;
  /** A tab's "重试": its list alone again. */
  retry(tab: SubscribeType): Promise<void>;
  /** The shown tab's list states: a preloader until its list came, the failure, or its empty text. */
  view(): ListView;
  /** The row's button: "订阅中" cancels, "订阅" subscribes again. */
  toggle(row: SubRow): Promise<void>;
  showInfo(theme: VideoTheme): void;
}

export function createSubScreen(deps: SubDeps, state: SubState = subState()): SubScreen {
  const { api, toast } = deps;

  const generations: Record<SubscribeType, number> = { '1': 0, '2': 0, '4': 0 };

  /** One tab's list; a failure keeps the rows it showed, and only the latest load of a tab counts. */
  async function load(tab: SubscribeType): Promise<void> {
    const mine = ++generations[tab];
    const current = () => mine === generations[tab];
    await trackLoad(
      state.loads[tab],
      async () => {
        try {
          if (tab === '1') {
            const rows = await api.videoSeries();
            if (current()) state.list = rows;
          } else if (tab === '2') {
            const rows = await api.columns();
            if (current()) state.colItems = rows;
          } else {
            const rows = await api.audio();
            if (current()) state.audItems = rows;
          }
        } catch (err) {
          logFailure(`subscribed ${tab === '1' ? 'video series' : tab === '2' ? 'columns' : 'audio series'}`, err);
          if (tab === '1' && current()) toast('列表加载失败');
          throw err;
        }
      },
      current,
    );
  }

  function count(tab: SubscribeType): number {
    return tab === '1' ? state.list.length : tab === '2' ? state.colItems.length : state.audItems.length;
  }

  return {
    state,
    init: async () => {
      await Promise.all(SUB_TABS.map((tab) => load(tab.code)));
    },
    retry: (tab) => load(tab),
    view: () => ({ ...state.loads[state.currentTab], count: count(state.currentTab) }),
    async toggle(row) {
      if (row.pending) return;
      const before = row.cancel;
      const cancelling = !row.cancel;
      const type = state.currentTab;
      row.cancel = cancelling;
      row.pending = true;
      try {
        if (cancelling) await api.unsubscribe(row.id, type);
        else await api.subscribe(row.id, type);
        toast(cancelling ? '取消成功' : '订阅成功');
      } catch (err) {
        logFailure(cancelling ? 'unsubscribe' : 'subscribe', err);
        row.cancel = before;
        toast(cancelling ? cancelFailureText(err) : '订阅失败');
      } finally {
        row.pending = false;
      }
    },
    showInfo(theme) {
      state.info = theme;
    },
  };
}
