/** The message list: one row per type, reflecting the store's summaries, and "全部已读". */
import { logFailure } from '../../shell/api/log';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import type { TypeMessageSummary } from '../../shell/api/wire';
import { routePath } from '../../shell/router/routePath';
import { markMessagesRead } from './api';

/** The list's one request: the summaries come with the store's messages. */
export interface MessageListApi {
  markRead(messageType?: string): Promise<void>;
}

export const messageListApi: MessageListApi = { markRead: markMessagesRead };

export const READ_ALL_FAILED = '全部已读失败！';

export interface MessageListStore {
  readonly typeMsgs: readonly TypeMessageSummary[];
  getTypeMsgs(): Promise<unknown>;
}

export interface MessageListDeps {
  store: MessageListStore;
  api: MessageListApi;
  toast(text: string): void;
}

export interface MessageListScreen {
  /** Each time the screen comes into view, and on pull-to-refresh: the summaries, not awaited. */
  init(): Promise<void>;
  /** Back from a thread: the summaries again. */
  reenter(): Promise<void>;
  /** The list's state: a preloader until the first reply, the failure with a retry, the empty text only for an empty reply. */
  view(): ListView;
  readAll(): Promise<void>;
}

/** The thread of a type. */
export function threadPath(summary: TypeMessageSummary): string {
  return routePath('MessageType', { type: summary.messageType });
}

/** `facts`: the summaries' load, reactive in the page. */
export function createMessageListScreen(deps: MessageListDeps, facts: LoadFacts = loadFacts()): MessageListScreen {
  const { api } = deps;
  const { store, toast } = deps;
  let marking = false;
  let latest = 0;

  const reload = () => {
    const run = ++latest;
    void trackLoad(
      facts,
      () => store.getTypeMsgs().catch((err: unknown) => {
        logFailure('message summaries', err);
        throw err;
      }),
      () => run === latest,
    );
  };

  const init = () => {
    reload();
    return Promise.resolve();
  };

  return {
    init,
    reenter: init,
    view: () => ({ count: store.typeMsgs.length, ...facts }),
    async readAll() {
      // A second tap while the first request runs would only send it again.
      if (marking) return;
      marking = true;
      try {
        await api.markRead();
        reload();
      } catch (err) {
        logFailure('mark all messages read', err);
        toast(READ_ALL_FAILED);
      } finally {
        marking = false;
      }
    },
  };
}
