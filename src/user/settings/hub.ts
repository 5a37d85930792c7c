/**
 * The settings hub: the two device switches over their storage keys, the update notice and
 * sign-out or sign-in. Each switch change re-registers the device for push.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { logFailure } from '../../shell/api/log';
import type { UserRecord, VersionInfo } from '../../shell/api/wire';
import { storageKeys } from '../../shell/session/storageKeys';
import type { KeyValueStorage } from '../../platform/storage';

export const UPDATE_AVAILABLE = '有可用的更新';
export const UP_TO_DATE = '当前为最新版本';

export interface HubStore {
  readonly curUser: UserRecord;
  readonly versionInfo: VersionInfo;
  getCurUser(): Promise<unknown>;
  relateGetui(): Promise<unknown>;
  signOutUser(): Promise<void>;
}

export interface HubState {
  acceptPush: boolean;
  acceptRecommend: boolean;
  signingOut: boolean;
}

export interface HubDeps {
  store: HubStore;
  storage: KeyValueStorage;
  /** Back, or "/mine/" when there is no screen behind. */
  back(): void;
}

export type SwitchKey = 'banPush' | 'banRecommend';

export function hubState(): HubState {
  return { acceptPush: true, acceptRecommend: true, signingOut: false };
}

export function updateNotice(info: VersionInfo): string {
  return info.update ? UPDATE_AVAILABLE : UP_TO_DATE;
}

export function createSettingsHubScreen(deps: HubDeps, state: HubState = hubState()) {
  const { store, storage } = deps;

  function setSwitch(key: SwitchKey, on: boolean): void {
    if (key === 'banPush') state.acceptPush = on;
    else state.acceptRecommend = on;
    // The key marks the feature off; its absence, on.
    if (on) storage.remove(storageKeys[key]);
    else storage.set(storageKeys[key], 'true');
    store.relateGetui().catch((err: unknown) => logFailure('push registration', err));
  }

  return {
    state,
    init(): Promise<void> {
      loadUserIfGuest(store);
      // Any stored value, even an empty one, marks the feature off, as the home page and push registration read it.
      state.acceptPush = storage.get(storageKeys.banPush) === null;
      state.acceptRecommend = storage.get(storageKeys.banRecommend) === null;
      return Promise.resolve();
    },
    changePushSet: (on: boolean) => setSwitch('banPush', on),
    changeRecSet: (on: boolean) => setSwitch('banRecommend', on),
    /** The sign-out request is not waited for; the store is a guest's at once. */
    logout(): Promise<void> {
      // A second tap while the request runs would go back twice.
      if (state.signingOut) return Promise.resolve();
      state.signingOut = true;
      const sent = store.signOutUser().catch((err: unknown) => logFailure('sign-out', err));
      deps.back();
      return sent.finally(() => {
        state.signingOut = false;
      });
    },
  };
}

export type SettingsHubScreen = ReturnType<typeof createSettingsHubScreen>;
