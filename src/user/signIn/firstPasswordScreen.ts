/** The first password after a sign-in: the rule, the repetition, and the skip. */
import { oneAtATime, setFirstPassword, type SignInDeps } from './signIn';
import { pwdValidate } from '../shared/validators';
import { routePath } from '../../shell/router/routePath';

export interface FirstPasswordState {
  formData: { newPassword: string; oldPassword: ''; surePassword: string };
  passvisi: boolean;
  busy: boolean;
}

export function firstPasswordState(): FirstPasswordState {
  return { formData: { newPassword: '', oldPassword: '', surePassword: '' }, passvisi: false, busy: false };
}

/** What the second field says: a mismatch once it is as long as the first, or a match of a valid password. */
export type RepeatMark = 'mismatch' | 'match' | 'none';

export function repeatMark({ newPassword, surePassword }: FirstPasswordState['formData']): RepeatMark {
  if (surePassword.length >= newPassword.length && surePassword !== newPassword) return 'mismatch';
  if (pwdValidate(newPassword) && surePassword === newPassword) return 'match';
  return 'none';
}

export function canSubmit({ newPassword, surePassword }: FirstPasswordState['formData']): boolean {
  return pwdValidate(newPassword) && newPassword === surePassword;
}

export const SKIP_PATH = routePath('mine');

export function createFirstPasswordScreen(flows: SignInDeps, state: FirstPasswordState) {
  function setPassword(): Promise<void> {
    if (state.busy || !canSubmit(state.formData)) return Promise.resolve();
    const { newPassword, surePassword } = state.formData;
    return oneAtATime(state, () => setFirstPassword(flows, newPassword, surePassword));
  }

  /** The account stays without a password; the next sign-in offers this screen again. */
  function skip(): void {
    flows.nav.freshAt(SKIP_PATH);
  }

  return { state, setPassword, skip, pwdValidate };
}
