/**
 * What a user sees when the backend no longer takes the session: one message with a way to the
 * sign-in screen, which comes back to the screen the user was on (with what was typed there).
 */
import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import { RequestFailure } from '../api/http';
import { showActionToast } from '../widgets/toast';

export const SESSION_EXPIRED = '登录已过期，请重新登录';
export const TO_SIGN_IN = '去登录';
const SIGN_IN_URL = '/login/';

/** A 401: the request needed a sign-in it did not have, or no longer had. */
export function needsSignIn(err: unknown): boolean {
  return err instanceof RequestFailure && err.status === 401;
}

let shown: { readonly open: boolean } | null = null;

/** Shows the message once however many requests fail together; its button opens the sign-in screen over the current one. */
export function tellSessionExpired(): void {
  if (shown?.open) return;
  shown = showActionToast({
    text: SESSION_EXPIRED,
    actionText: TO_SIGN_IN,
    onAction: () => {
      const router = (f7 as Framework7 | undefined)?.views.main?.router;
      // Over the current screen, so that the sign-in's way back returns to it as it was left.
      router?.navigate(SIGN_IN_URL);
    },
  });
}
