import { logFailure } from '../api/log';

/** Starts loading the user record for a guest with a stored token, without waiting; a failure is logged. */
export function loadUserIfGuest(store: { readonly curUser: { uid?: string | undefined }; getCurUser(): Promise<unknown> }): void {
  if (!store.curUser.uid) store.getCurUser().catch((err: unknown) => logFailure('current user', err));
}
