/**
 * What the article readers share: the article by its id, the favourite status read right after it,
 * the failure's toast, and the facts of the load for the page's states.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { logFailure } from '../../shell/api/log';
import type { WireId } from '../../shell/api/wire';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import { dateFormat } from '../../shell/utils/kivUtils';
import type { ArticleDetail } from './wire';

/** The article as shown; `collect` once the status has been read or a tap has set it. */
export type ShownArticle = ArticleDetail & { collect?: boolean };

export interface ReaderState {
  item: ShownArticle;
  load: LoadFacts;
}

export function readerState(): ReaderState {
  return { item: {}, load: loadFacts() };
}

export interface ReaderApi {
  article(id: string): Promise<ArticleDetail>;
  /** True when the user holds the article as a favourite; undefined when the reply says nothing. */
  status(id: WireId): Promise<boolean | undefined>;
}

export interface ReaderStore {
  readonly curUser: { uid?: string | undefined };
  getCurUser(): Promise<unknown>;
}

export interface ReaderDeps {
  api: ReaderApi;
  store: ReaderStore;
  toast(text: string): void;
  /** The route's article id. */
  id: string;
}

export function readerView(state: ReaderState): ListView {
  const { loading, failed, settled } = state.load;
  return { count: Object.keys(state.item).length > 0 ? 1 : 0, loading, failed, settled };
}

export function articleDate(item: ArticleDetail): string {
  return dateFormat(item.createTime, 'yyyy-MM-dd');
}

export interface ArticleReader {
  /** The article, then its favourite status; a failure keeps what is shown. */
  load(): Promise<boolean>;
  /** Reads the status again (after a failed change); undefined when the server said nothing or failed. */
  readStatus(): Promise<boolean | undefined>;
}

export function createArticleReader(deps: ReaderDeps, state: ReaderState, failText: string, keepStatus: () => boolean = () => false): ArticleReader {
  const replies = latestOnly();

  async function status(id: WireId): Promise<boolean | undefined> {
    try {
      return await deps.api.status(id);
    } catch (err) {
      logFailure('favourite status', err);
      return undefined;
    }
  }

  async function applyStatus(stillLatest: () => boolean): Promise<void> {
    const { id } = state.item;
    if (id === undefined || id === '') return;
    const collect = await status(id);
    if (collect !== undefined && stillLatest() && !keepStatus()) state.item.collect = collect;
  }

  return {
    load() {
      loadUserIfGuest(deps.store);
      const stillLatest = replies.begin();
      return trackLoad(
        state.load,
        async () => {
          let item: ArticleDetail;
          try {
            item = await deps.api.article(deps.id);
          } catch (err) {
            if (stillLatest()) {
              logFailure('article', err);
              deps.toast(failText);
            }
            throw err;
          }
          if (!stillLatest()) return;
          state.item = item;
          void applyStatus(stillLatest);
        },
        stillLatest,
      );
    },
    async readStatus() {
      const { id } = state.item;
      return id === undefined || id === '' ? undefined : status(id);
    },
  };
}
