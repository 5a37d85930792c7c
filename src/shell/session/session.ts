import { platform } from '../../platform';
import { setDefaultHeader, setFailureHook, tokenSentWith, TOKEN_HEADER, type RequestFailure } from '../api/http';
import { logFailure } from '../api/log';
import { endSession } from '../api/shellApi';
import { storageKeys } from './storageKeys';

/**
 * The one owner of the sign-in token: where it is stored, the default request header that carries it,
 * and every rule by which it is forgotten.
 */

/** The stored token, or null when none (or an empty one) is stored. */
export function storedToken(): string | null {
  const token = platform().storage.get(storageKeys.token);
  return token ? token : null;
}

/** Keeps a new token after a successful sign-in and sends it with every later backend request. */
export function keepToken(token: string): void {
  platform().storage.set(storageKeys.token, token);
  setDefaultHeader(TOKEN_HEADER, token);
}

/** Forgets the token: storage and default header together, so no request goes out signed in. */
export function forgetToken(): void {
  platform().storage.remove(storageKeys.token);
  setDefaultHeader(TOKEN_HEADER, null);
}

/** Marks a WeChat sign-in that still waits for its phone binding. */
export function lockToken(token: string): void {
  platform().storage.set(storageKeys.tokenLock, token);
}

export function unlockToken(): void {
  platform().storage.remove(storageKeys.tokenLock);
}

/** The stored lock, or null when none is stored. */
export function storedTokenLock(): string | null {
  return platform().storage.get(storageKeys.tokenLock);
}

/**
 * Ends the session: the sign-out request goes out carrying the token, which is forgotten at once,
 * before any reply. The request's outcome changes nothing; the promise settles with it and never fails.
 */
export function signOut(): Promise<void> {
  const sent = endSession({ token: storedToken() });
  forgetToken();
  return sent.then(
    () => undefined,
    (err: unknown) => logFailure('sign-out', err),
  );
}

/**
 * A lock equal to the token marks a WeChat sign-in that was never finished: that token is dropped.
 * The lock itself never outlives a start.
 */
export function applyTokenLock(): void {
  const storage = platform().storage;
  const token = storage.get(storageKeys.token);
  const lock = storage.get(storageKeys.tokenLock);
  if (token !== null && token === lock) storage.remove(storageKeys.token);
  storage.remove(storageKeys.tokenLock);
}

let signedOut: (() => void) | null = null;

/** Runs after a 401 has forgotten the token: the store empties `curUser` there, so every screen sees a guest. */
export function onSignedOut(listener: (() => void) | null): void {
  signedOut = listener;
}

/**
 * A 401 to a request that carried the stored token ends the sign-in; no other failure does. A 401 to a
 * request sent without a token, or with one replaced since by a new sign-in, says nothing of the stored one.
 */
export function onRequestFailure(failure: RequestFailure): void {
  if (failure.status !== 401) return;
  const sent = tokenSentWith(failure);
  if (sent === null || sent !== storedToken()) return;
  forgetToken();
  signedOut?.();
}

/** The default header from the stored token, and the hook that forgets the token on a 401. */
export function installRequestDefaults(): void {
  setDefaultHeader(TOKEN_HEADER, storedToken());
  setFailureHook(onRequestFailure);
}
