/**
 * The news detail: a news article or a notice, with a favourite control unless the link says
 * `noCollect`, and a body whose attachment links download (see bodyLinks.ts).
 */
import { addCollect, cancelCollect, collectStatus } from '../../shell/api/collect';
import { logFailure } from '../../shell/api/log';
import type { CollectType } from '../../shell/api/wire';
import { FAVOURITE_TEXTS, createSignedInToggle, type SignedInOutcome } from '../../shell/logic/signedInToggle';
import { fetchArticle } from './api';
import { createArticleReader, readerState, type ReaderApi, type ReaderDeps, type ReaderState, type ReaderStore } from './reader';

export const NEWS_FAILED = '新闻加载失败！';
export const NEWS_COLLECT_TYPE: CollectType = '1';

/** The article and its favourite status, and the favourite's two changes. */
export interface NewsDetailApi extends ReaderApi {
  add(id: string | number): Promise<void>;
  cancel(id: string | number): Promise<void>;
}

export const newsDetailApi: NewsDetailApi = {
  article: fetchArticle,
  status: collectStatus,
  add: (contentId) => addCollect({ collectType: NEWS_COLLECT_TYPE, contentId }),
  cancel: (contentId) => cancelCollect({ collectType: NEWS_COLLECT_TYPE, contentId }),
};

/** The control shows unless the query's `noCollect` holds a value. */
export function canCollect(query: Record<string, string | undefined> | undefined): boolean {
  return !query?.noCollect;
}

export interface NewsDetailDeps extends ReaderDeps {
  api: NewsDetailApi;
  store: ReaderStore & { ensureUser(): Promise<boolean> };
}

export interface NewsDetailScreen {
  readonly state: ReaderState;
  /** On mount and on pull-to-refresh. */
  init(): Promise<boolean>;
  /** The tap on the favourite icon: adds while not a favourite, cancels while it is. */
  toggleFavourite(): Promise<SignedInOutcome | 'guest' | 'skipped'>;
}

export function createNewsDetailScreen(deps: NewsDetailDeps, state: ReaderState = readerState()): NewsDetailScreen {
  const { store, toast } = deps;
  // The one signed-in favourite control: a tap changes the icon at once; a failure reads the server's state back.
  const toggle = createSignedInToggle({
    config: { signInToRemove: false, ...FAVOURITE_TEXTS },
    user: store,
    read: () => state.item.collect === true,
    write: (on) => {
      state.item.collect = on;
    },
    send: (on) => {
      const id = state.item.id ?? '';
      return on ? deps.api.add(id) : deps.api.cancel(id);
    },
    reload: async () => (await reader.readStatus()) ?? state.item.collect === true,
    toast,
  });
  // A status that lands while a change is on its way would undo the tap.
  const reader = createArticleReader(deps, state, NEWS_FAILED, () => toggle.pending);

  return {
    state,
    init: reader.load,
    async toggleFavourite() {
      if (state.item.id === undefined || state.item.id === '') return 'skipped';
      const on = state.item.collect !== true;
      if (on) {
        try {
          await store.ensureUser();
        } catch (err) {
          logFailure('current user', err);
          toast(FAVOURITE_TEXTS.addFailedText);
          return 'failed';
        }
      }
      return toggle.change(on);
    },
  };
}
