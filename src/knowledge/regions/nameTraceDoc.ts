/** The whole text on the origin of one region's place name. */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import type { UserRecord } from '../../shell/api/wire';
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { fetchOriginDocument } from './api';
import type { OriginDocument } from './wire';

export const DOC_FAILED = '文章加载失败';

const LEADING_PREFIX = /^(?:导语|第[0-9]+期)\s*/;

/** The header's title: one leading "导语", or "第" + digits + "期", goes with the blanks after it. */
export function docTitle(title: string | null | undefined): string {
  return (title ?? '').replace(LEADING_PREFIX, '');
}

export interface NameTraceDocState {
  item: OriginDocument;
}

export function nameTraceDocState(): NameTraceDocState {
  return { item: {} };
}

export interface NameTraceDocStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
}

export interface NameTraceDocApi {
  document(code: string): Promise<OriginDocument>;
}

export const nameTraceDocApi: NameTraceDocApi = { document: fetchOriginDocument };

export interface NameTraceDocDeps {
  api: NameTraceDocApi;
  store: NameTraceDocStore;
  toast(text: string): void;
  id: string;
}

export interface NameTraceDocScreen {
  readonly state: NameTraceDocState;
  /** On mount: reloads a guest's user in the background, then the document. */
  init(): Promise<void>;
  /** Pull-to-refresh: the document again. */
  refresh(): Promise<void>;
  getData(): Promise<void>;
}

export function createNameTraceDocScreen(deps: NameTraceDocDeps, state: NameTraceDocState = nameTraceDocState()): NameTraceDocScreen {
  const replies = latestOnly();
  async function getData(): Promise<void> {
    const stillLatest = replies.begin();
    try {
      const item = await deps.api.document(deps.id);
      if (stillLatest()) state.item = item;
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('origin document', err);
      deps.toast(DOC_FAILED);
    }
  }
  return {
    state,
    init() {
      loadUserIfGuest(deps.store);
      return getData();
    },
    refresh: getData,
    getData,
  };
}
