/**
 * The agreement page: the text of the user agreement or the privacy policy, read from the store when
 * the consent step has loaded it already. A consent dialog waiting underneath steps aside meanwhile.
 */
import { logFailure } from '../api/log';
import type { AgreementRecord } from '../api/wire';
import { agreementIdOf, agreementKey, asDialogHandle, type AgreementId, type AgreementMap } from '../consent/agreement';
import { loadFacts, trackLoad, type LoadFacts, type ListView } from '../logic/listView';
import { routePath } from '../router/routePath';

/** What the page needs of the central store. */
export interface AgreementStore {
  readonly agreeInfo: AgreementMap;
  /** The open consent dialog, if any. */
  readonly agreeDialog: unknown;
  /** Loads an agreement and keeps it beside the others. */
  getAgreeInfo(id: AgreementId): Promise<AgreementRecord>;
}

export interface AgreementState {
  /** The agreement the route names; null for any other id, which has nothing to show. */
  id: AgreementId | null;
  /** The agreement's server HTML. */
  content: string;
  text: LoadFacts;
}

export function agreementState(routeId: unknown): AgreementState {
  return { id: agreementIdOf(routeId), content: '', text: loadFacts() };
}

export interface AgreementDeps {
  store: AgreementStore;
  /** Whether a page the app has loaded lies behind this one. */
  hasPreviousPage(): boolean;
  back(): void;
  /** Opens a path in place of every page shown. */
  replaceAll(path: string): void;
}

export interface AgreementScreen {
  readonly state: AgreementState;
  /** On mount: the stored text, else the text from the server. */
  init(): Promise<void>;
  /** The failure's "重试". */
  loadText(): Promise<void>;
  /** The navbar's back link. */
  goBack(): void;
  /** The page comes into sight (true) or leaves (false): a waiting consent dialog hides meanwhile. */
  shown(shown: boolean): void;
}

/** The facts `ListState` draws the text from. */
export function agreementView(state: AgreementState): ListView {
  return { ...state.text, count: state.content === '' ? 0 : 1 };
}

export function createAgreementScreen(deps: AgreementDeps, state: AgreementState): AgreementScreen {
  const { store } = deps;

  async function loadText(): Promise<void> {
    const id = state.id;
    if (id === null) return;
    await trackLoad(state.text, async () => {
      try {
        state.content = (await store.getAgreeInfo(id)).content;
      } catch (err) {
        logFailure('agreement text', err);
        throw err;
      }
    });
  }

  return {
    state,
    async init() {
      const stored = state.id === null ? undefined : store.agreeInfo[agreementKey(state.id)];
      if (!stored) return loadText();
      state.content = stored.content;
      state.text.settled = true;
    },
    loadText,
    goBack() {
      // Opened straight from an address there is nothing behind this page, and the kit's own back would
      // leave the app for the browser's previous page: home takes this page's place instead.
      if (deps.hasPreviousPage()) deps.back();
      else deps.replaceAll(routePath('home'));
    },
    shown(shown) {
      try {
        const dialog = asDialogHandle(store.agreeDialog);
        if (shown) dialog?.hide();
        else dialog?.show();
      } catch (err) {
        logFailure(shown ? 'hiding the consent dialog' : 'showing the consent dialog', err);
      }
    },
  };
}
