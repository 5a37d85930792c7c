/**
 * The subscriptions screen: the subscribed video series, columns and audio series in three tabs, each
 * row's button cancelling or taking the subscription up again, and a video series' introduction.
 */
import { fetchSubscribedAudio, fetchSubscribedColumns, subscribe } from '../shell/api/collect';
import { EnvelopeError, deleteSubscription, fetchSubscriptions } from '../shell/api/endpoints';
import { readErrorMessage } from '../shell/api/errorMessage';
import type { SpecialColumn } from '../shell/api/homeWire';
import { logFailure } from '../shell/api/log';
import type { AudioTheme, SubscribeType, VideoTheme, WireId } from '../shell/api/wire';
import { routePath } from '../shell/router/routePath';
import { dateFormat } from '../shell/utils/kivUtils';

/**
 * The code has two uses: it names the tab held in currentTab, and toggle passes the same value to
 * the api as the subscription type. A new tab therefore needs a code the backend also accepts as a
 * type.
 */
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

/**
 * Both flags are optional, so a freshly fetched row, which has neither, counts as subscribed and
 * idle.
 */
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
  list: VideoRow[];
  colItems: ColumnRow[];
  audItems: AudioRow[];
  /** The series whose introduction the sheet shows. */
  info: VideoTheme | null;
}

export function subState(): SubState {
  return { currentTab: '1', list: [], colItems: [], audItems: [], info: null };
}

export { seriesLine } from '../shell/utils/videoSeries';

/**
 * A series that was never updated falls back to its creation time. The last ?? turns null into
 * undefined before dateFormat sees it.
 */
export function audioDate(theme: AudioTheme): string {
  return dateFormat(theme.updateTime ?? theme.createTime ?? undefined, 'yyyy-MM-dd');
}

const idText = (id: WireId): string => String(id);

export const seriesPath = (theme: VideoTheme): string => routePath('video-detail', { theme: idText(theme.id) });
export const columnPath = (column: SpecialColumn): string => routePath('column-docs', { columnId: idText(column.id) });
export const audioPath = (theme: AudioTheme): string => routePath('listen-detail', { id: idText(theme.id) });

/** "取消失败:" with the refusal's or the failed reply's message; nothing but the words otherwise. */
export function cancelFailureText(err: unknown): string {
  // A refusal carries its own message; another error goes through readErrorMessage with '' as the
  // fallback, and an empty result leaves the bare words without a colon.
  const message = err instanceof EnvelopeError ? err.message : readErrorMessage(err, '');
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
  /** Once on mount, one list after the other. */
  init(): Promise<void>;
  /** The row's button: "订阅中" cancels, "订阅" subscribes again. */
  toggle(row: SubRow): Promise<void>;
  showInfo(theme: VideoTheme): void;
}

/**
 * Changes the given state object in place and returns the same one as state, so a caller can pass
 * in an object it already watches.
 */
export function createSubScreen(deps: SubDeps, state: SubState = subState()): SubScreen {
  const { api, toast } = deps;
  return {
    state,
    async init() {
      // Each list has its own try: a failed request leaves that list as it was and the next one
      // still loads. Of the three failures, the one for the video series also shows a toast.
      try {
        state.colItems = await api.columns();
      } catch (err) {
        logFailure('subscribed columns', err);
      }
      try {
        state.audItems = await api.audio();
      } catch (err) {
        logFailure('subscribed audio series', err);
      }
      try {
        state.list = await api.videoSeries();
      } catch (err) {
        logFailure('subscribed video series', err);
        toast('列表加载失败');
      }
    },
    async toggle(row) {
      // A second tap while the request is on its way does nothing. The flag sits on the row, so
      // other rows stay usable.
      if (row.pending) return;
      const before = row.cancel;
      const cancelling = !row.cancel;
      // The type comes from the open tab, not from the row, so a row has to be toggled while its
      // own tab is current.
      const type = state.currentTab;
      // The button flips before the reply. For a fresh row cancel goes from undefined to true and
      // unsubscribe is called; if that fails, the catch puts undefined back.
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
        // Runs after success and failure alike; without it the row would ignore later taps.
        row.pending = false;
      }
    },
    showInfo(theme) {
      state.info = theme;
    },
  };
}
