/**
 * The book-listen page, a mock-up: the book's header, one volume's fixed table of contents and the
 * popup. The entries carry no sound, so a tap says so instead of opening an empty player.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { logFailure } from '../../shell/api/log';
import type { ClickReport, UserRecord } from '../../shell/api/wire';
import type { BookRecord } from '../wire';
import type { ListeningHost } from './listeningHost';
import { CHAPTERS_TAB, playAll, type ListenTab } from './listenTheme';
import type { ListenAudioItem } from '../wire';
import { fetchShelfRecord, reportView } from './api';

export const NO_AUDIO = '暂无音频';

export interface BookListenEntry {
  index: number;
  catalogName: string;
}

const CATALOG_NAMES = [
  '编纂说明',
  '概述',
  '大事记',
  '第一章 建置区划',
  '第二章 自然环境',
  '第三章 人口',
  '专记 澜江治水',
  '第四章 农业',
  '第五章 工业',
  '第六章 交通邮电',
  '第七章 商贸',
  '第八章 财政金融',
  '第九章 教育',
  '第十章 科学技术',
  '第十一章 文化',
  '第十二章 卫生',
  '第十三章 民俗',
  '第十四章 人物',
  '附录',
];

/** One volume's table of contents: opening notes, fourteen chapters with a special record after the third, an appendix. */
export const BOOK_LISTEN_ENTRIES: readonly BookListenEntry[] = CATALOG_NAMES.map((catalogName, index) => ({ index, catalogName }));

export interface BookListenApi {
  loadBook(bookId: string): Promise<BookRecord>;
  reportView(report: ClickReport): Promise<void>;
}

export const bookListenApi: BookListenApi = { loadBook: fetchShelfRecord, reportView };

export interface BookListenState {
  audios: readonly BookListenEntry[];
  subpage: ListenTab;
}

export function bookListenState(): BookListenState {
  return { audios: BOOK_LISTEN_ENTRIES, subpage: CHAPTERS_TAB };
}

export interface BookListenDeps {
  api: BookListenApi;
  store: { readonly curUser: UserRecord; getCurUser(): Promise<unknown> };
  toast(text: string): void;
  host: ListeningHost<BookRecord>;
}

export interface BookListenScreen {
  readonly state: BookListenState;
  init(): Promise<void>;
  choose(entry: BookListenEntry | ListenAudioItem): void;
  playAll(): void;
}

export function createBookListenScreen(deps: BookListenDeps, bookId: string, state: BookListenState = bookListenState()): BookListenScreen {
  const { api, store, toast, host } = deps;
  let reported = false;

  function choose(entry: BookListenEntry | ListenAudioItem): void {
    const filePath = 'filePath' in entry ? entry.filePath : undefined;
    if (!filePath) {
      toast(NO_AUDIO);
      return;
    }
    host.selectAudio(entry as ListenAudioItem, true);
  }

  return {
    state,
    async init() {
      loadUserIfGuest(store);
      // One view per visit; a pull-to-refresh reloads the book only.
      if (!reported) {
        reported = true;
        api.reportView({ contentId: bookId, contentType: '2' }).catch((err: unknown) => logFailure('book view report', err));
      }
      try {
        host.state.item = await api.loadBook(bookId);
      } catch (err) {
        logFailure('book', err);
        toast('书籍加载失败！');
      }
    },
    choose,
    playAll: () => playAll(host.state.curAudio, state.audios, choose),
  };
}
