/**
 * The audio programme list: series and single audios with a keyword search. A single audio plays in
 * the page's popup; a series opens its own page. `?audioId=` opens that audio after every load.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { routePath } from '../../shell/router/routePath';
import type { ListeningHost } from './listeningHost';
import type { AudioItem, ListenAudioItem } from '../wire';
import { fetchAudioList } from './api';

export const LIST_FAILED = '列表加载失败！';

export interface ListenListApi {
  list(value: string): Promise<AudioItem[]>;
}

export const listenListApi: ListenListApi = { list: fetchAudioList };

export interface ListenListState {
  list: ListenAudioItem[];
  keyword: string;
  load: LoadFacts;
}

export function listenListState(): ListenListState {
  return { list: [], keyword: '', load: loadFacts() };
}

export interface ListenListDeps {
  api: ListenListApi;
  toast(text: string): void;
  host: ListeningHost<AudioItem | null>;
}

export interface ListenListScreen {
  readonly state: ListenListState;
  init(): Promise<void>;
  getList(): Promise<void>;
  /** The "搜索" button. */
  search(): Promise<void>;
  /** The field's clear button. */
  clearSearch(): Promise<void>;
  /** A tap on a single audio's row. */
  open(row: AudioItem): void;
}

export const isSeries = (row: Pick<AudioItem, 'isTheme'>) => String(row.isTheme ?? '') === '1';

export function seriesPath(row: Pick<AudioItem, 'id'>): string {
  return routePath('listen-detail', { id: String(row.id) });
}

export function createListenListScreen(deps: ListenListDeps, state: ListenListState = listenListState()): ListenListScreen {
  const { api, toast, host } = deps;
  const replies = latestOnly();

  function open(row: AudioItem): void {
    host.state.item = row;
    // A copy, so the row's own record never carries the popup's play flag.
    host.selectAudio({ ...row }, true);
  }

  async function getList(): Promise<void> {
    const stillLatest = replies.begin();
    await trackLoad(
      state.load,
      async () => {
        try {
          const rows = await api.list(state.keyword);
          if (!stillLatest()) return;
          state.list = rows;
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('audio list', err);
          toast(LIST_FAILED);
          throw err;
        }
        const wanted = host.state.queryId;
        const row = wanted === '' ? undefined : state.list.find((entry) => String(entry.id) === wanted);
        if (row && !isSeries(row)) open(row);
      },
      stillLatest,
    );
  }

  return {
    state,
    init: getList,
    getList,
    search: getList,
    clearSearch() {
      state.keyword = '';
      return getList();
    },
    open,
  };
}
