/** The message list: one row per type, reflecting the store's summaries, and "全部已读". */
import { logFailure } from '../../shell/api/log';
import type { TypeMessageSummary } from '../../shell/api/wire';
import { routePath } from '../../shell/router/routePath';
import { messageApi, type MessageApi } from './api';

export const READ_ALL_FAILED = '全部已读失败！';

export interface MessageListStore {
  readonly typeMsgs: readonly TypeMessageSummary[];
  getTypeMsgs(): Promise<unknown>;
}

export interface MessageListDeps {
  store: MessageListStore;
  api?: MessageApi;
  toast(text: string): void;
}

export interface MessageListScreen {
  /** Each time the screen comes into view, and on pull-to-refresh: the summaries, not awaited. */
  init(): Promise<void>;
  readAll(): Promise<void>;
}

/** The thread of a type. */
export function threadPath(summary: TypeMessageSummary): string {
  return routePath('MessageType', { type: summary.messageType });
}

export function createMessageListScreen(deps: MessageListDeps): MessageListScreen {
  const api = deps.api ?? messageApi;
  const { store, toast } = deps;
  let marking = false;

  const reload = () => {
    store.getTypeMsgs().catch((err: unknown) => logFailure('message summaries', err));
  };

  return {
    init() {
      reload();
      return Promise.resolve();
    },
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
