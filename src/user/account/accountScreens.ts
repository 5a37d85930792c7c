/**
 * Decisions of the account and security screens: the binding list, the WeChat binding and unbinding,
 * the password change and the cancellation. Requests, dialogs, toasts and navigation come in.
 */
import { logFailure } from '../../shell/api/log';
import { readErrorMessage } from '../../shell/api/errorMessage';
import type { UserRecord } from '../../shell/api/wire';
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { bindWechat, cancelAccount, changePassword, checkFirstPassword, checkPassword, fetchBindings, unbindWechat } from './api';
import { wechatName, type AccountBinding, type PasswordForm } from './wire';
import { pwdValidate } from '../shared/validators';
import { routePath } from '../../shell/router/routePath';

/** The account screens' requests. */
export interface AccountApi {
  fetchBindings(): Promise<AccountBinding[]>;
  bindWechat(code: string): Promise<string>;
  unbindWechat(): Promise<string>;
  checkFirstPassword(): Promise<string>;
  checkPassword(form: PasswordForm): Promise<string>;
  changePassword(form: PasswordForm): Promise<string>;
  cancelAccount(): Promise<string>;
}

export const accountApi: AccountApi = {
  fetchBindings,
  bindWechat,
  unbindWechat,
  checkFirstPassword,
  checkPassword,
  changePassword,
  cancelAccount,
};

/** What the account screens read of the central store. */
export interface AccountStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
}

export const BIND_FAILED = '绑定失败';
export const CANCEL_FAILED = '注销失败';

/** Runs `work` unless an earlier run is still going: a sending button ignores taps meanwhile. */
export function oneAtATime<A extends unknown[]>(work: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args) => {
    if (running) return;
    running = true;
    try {
      await work(...args);
    } finally {
      running = false;
    }
  };
}

/** The path of the WeChat binding screen, with the name as its query, encoded. */
export function boundWechatPath(name: string): string {
  return routePath('AccountBindWechat', {}, { name });
}

// ---------------------------------------------------------------- binding list

export interface BindDeps {
  api: Pick<AccountApi, 'fetchBindings' | 'bindWechat'>;
  store: AccountStore;
  /** The store's WeChat authorisation: its own toasts on failure; rejects then. */
  authWechat(): Promise<{ code?: string | undefined }>;
  toast(text: string): void;
}

export interface BindState {
  /** The bound WeChat account's name; '' when none is bound (or none is known yet). */
  wechat: string;
  /** A binding list has arrived: an empty name means unbound. */
  loaded?: boolean;
  /** The last load failed; before any list arrived the row says so instead of offering "去绑定". */
  failed?: boolean;
}

export function createAccountBindScreen(deps: BindDeps, state: BindState) {
  async function load(): Promise<void> {
    try {
      state.wechat = wechatName(await deps.api.fetchBindings());
      state.loaded = true;
      state.failed = false;
    } catch (err) {
      logFailure('binding list', err);
      // What was shown stays.
      state.failed = true;
    }
  }
  const toBindWechat = oneAtATime(async () => {
    let code: string | undefined;
    try {
      code = (await deps.authWechat()).code;
    } catch {
      return;
    }
    if (!code) return;
    try {
      await deps.api.bindWechat(code);
    } catch (err) {
      deps.toast(readErrorMessage(err, BIND_FAILED));
      return;
    }
    deps.toast('绑定成功');
    await load();
  });
  return {
    state,
    /** The bound phone shows the user record's number: a guest with a stored token loads it. */
    init(): Promise<void> {
      loadUserIfGuest(deps.store);
      return load();
    },
    /** Back from the WeChat page, which may have unbound it. */
    reenter: load,
    /** The row's "重试". */
    retry: load,
    phone: () => deps.store.curUser.mobilePhone ?? '',
    toBindWechat,
  };
}

// ---------------------------------------------------------------- bound phone

/** The bound phone's page: the user record's number, loaded for a guest with a stored token. */
export function createBoundPhoneScreen(deps: { store: AccountStore }) {
  return {
    init(): void {
      loadUserIfGuest(deps.store);
    },
    phone: () => deps.store.curUser.mobilePhone ?? '',
  };
}

// ---------------------------------------------------------------- WeChat unbinding

export interface UnbindDeps {
  api: Pick<AccountApi, 'unbindWechat'>;
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  back(): void;
}

export function createBoundWechatScreen(deps: UnbindDeps) {
  const toUnbind = oneAtATime(async () => {
    if (!(await deps.confirm('解除绑定后将不能使用该微信登录，确定解除吗？'))) return;
    try {
      await deps.api.unbindWechat();
    } catch (err) {
      logFailure('WeChat unbinding', err);
      deps.toast('解除绑定失败');
      return;
    }
    deps.toast('解除绑定成功');
    deps.back();
  });
  return { toUnbind };
}

// ---------------------------------------------------------------- password change

/** The old-password dialog as the screen drives it. */
export interface PasswordDialog {
  /** The typed old password. */
  value(): string;
  setError(shown: boolean): void;
  close(): void;
}

export interface PasswordDialogButtons {
  cancel(): void;
  confirm(): void;
}

export interface PasswordDeps {
  api: Pick<AccountApi, 'checkFirstPassword' | 'checkPassword' | 'changePassword'>;
  openDialog(buttons: PasswordDialogButtons): PasswordDialog;
  toast(text: string): void;
  back(): void;
}

export interface PasswordState {
  formData: PasswordForm;
}

export function passwordState(): PasswordState {
  return { formData: { newPassword: '', oldPassword: '', surePassword: '' } };
}

/** The first failing check of the change form, or null when it may be sent. */
export function changeProblem(form: PasswordForm): string | null {
  if (!form.newPassword) return '请输入密码';
  if (!form.surePassword) return '请确认密码';
  if (!pwdValidate(form.newPassword)) return '格式不正确';
  if (form.newPassword !== form.surePassword) return '两次输入不一致！';
  return null;
}

export function createPasswordChangeScreen(deps: PasswordDeps, state: PasswordState) {
  let dialog: PasswordDialog | null = null;

  const confirmOld = oneAtATime(async () => {
    if (!dialog) return;
    state.formData.oldPassword = dialog.value();
    let answer = '';
    try {
      answer = await deps.api.checkPassword({ ...state.formData });
    } catch (err) {
      logFailure('password check', err);
    }
    if (answer.trim() === 'true') {
      dialog.setError(false);
      dialog.close();
      dialog = null;
    } else {
      dialog.setError(true);
    }
  });

  function checkPwd(): void {
    dialog ??= deps.openDialog({
      cancel: () => {
        dialog = null;
        deps.back();
      },
      confirm: () => void confirmOld(),
    });
  }

  async function init(): Promise<void> {
    let first: string;
    try {
      first = await deps.api.checkFirstPassword();
    } catch (err) {
      logFailure('first-password check', err);
      deps.toast('获取登录信息失败');
      deps.back();
      return;
    }
    if (first.trim() !== 'true') checkPwd();
  }

  const toChange = oneAtATime(async () => {
    const problem = changeProblem(state.formData);
    if (problem) {
      deps.toast(problem);
      return;
    }
    try {
      await deps.api.changePassword({ ...state.formData });
    } catch (err) {
      logFailure('password change', err);
      deps.toast('修改失败');
      return;
    }
    deps.toast('修改成功');
    deps.back();
  });

  function leave(): void {
    dialog?.close();
    dialog = null;
  }

  return { state, init, checkPwd, confirmOld, toChange, leave };
}

// ---------------------------------------------------------------- cancellation

export interface CancelDeps {
  api: Pick<AccountApi, 'cancelAccount'>;
  store: AccountStore;
  confirm(text: string): Promise<boolean>;
  signOutUser(): Promise<void>;
  /** Home with every screen reloaded and the history rewound. */
  homeFresh(): Promise<void>;
  toast(text: string): void;
}

export function createAccountCancelScreen(deps: CancelDeps, state: { agree: boolean }) {
  const logdel = oneAtATime(async () => {
    if (!state.agree) {
      deps.toast('请阅读并勾选下方协议');
      return;
    }
    if (!(await deps.confirm('注销后账号将无法恢复，确定申请注销吗？'))) return;
    try {
      await deps.api.cancelAccount();
    } catch (err) {
      logFailure('account cancellation', err);
      deps.toast(readErrorMessage(err, CANCEL_FAILED));
      return;
    }
    // The session is gone on the service's side: a failed sign-out request changes nothing here.
    await deps.signOutUser().catch((err: unknown) => logFailure('sign-out after cancellation', err));
    await deps.homeFresh();
    deps.toast('注销成功');
  });
  return {
    state,
    /** The account's name shows from the user record. */
    init(): void {
      loadUserIfGuest(deps.store);
    },
    account: () => deps.store.curUser.account ?? '',
    logdel,
  };
}
