/** The notice the home page's strip names: header and body, loaded once, never framed. */
import { logFailure } from '../../shell/api/log';
import { trackLoad } from '../../shell/logic/listView';
import { fetchHomeNotice } from './api';
import { readerState, type ReaderState } from './reader';
import type { ArticleDetail } from './wire';

export const NOTICE_FAILED = '获取内容失败';
export const HOME_NOTICE_TITLE = '通知';

export interface HomeNoticeApi {
  notice(id: string): Promise<ArticleDetail>;
}

export const homeNoticeApi: HomeNoticeApi = { notice: fetchHomeNotice };

export interface HomeNoticeScreen {
  readonly state: ReaderState;
  init(): Promise<boolean>;
}

export function createHomeNoticeScreen(deps: { api: HomeNoticeApi; toast(text: string): void; id: string }, state: ReaderState = readerState()): HomeNoticeScreen {
  return {
    state,
    init: () =>
      trackLoad(state.load, async () => {
        try {
          // Assigned only once the reply is there, so a failed reload leaves the notice already
          // shown in place.
          state.item = await deps.api.notice(deps.id);
        } catch (err) {
          logFailure('home notice', err);
          deps.toast(NOTICE_FAILED);
          // Thrown again after the toast so that `trackLoad` learns of the failure; swallowed
          // here, the load would count as successful. `init` itself does not reject then but
          // resolves to false.
          throw err;
        }
      }),
  };
}
