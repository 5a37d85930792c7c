/** The flows' collaborators as the running app provides them, for the screens' pages. */
import type { Router } from 'framework7/types';
import { keepToken, lockToken, unlockToken } from '../../shell/session/session';
import type { AppStore } from '../../shell/store/app';
import { showProgressToast, showToast } from '../../shell/widgets/toast';
import { backOr, freshAt, homeFresh } from '../shared/nav';
import { signInApi, type SignInDeps } from './signIn';
import { routePath } from '../../shell/router/routePath';

/** Where back goes from a sign-in screen opened with nothing behind it. */
export const BACK_FALLBACK = routePath('mine');

export function flowDeps(store: AppStore, router: () => Router.Router | undefined): SignInDeps {
  return {
    api: signInApi,
    session: { keepToken, lockToken, unlockToken },
    store: {
      getCurUser: () => store.getCurUser(),
      relateGetui: () => store.relateGetui(),
      authWechat: (args) => store.authWechat(args),
      signOutUser: () => store.signOutUser(),
    },
    toast: (text) => showToast(text),
    progress: showProgressToast,
    nav: {
      back: () => backOr(router(), BACK_FALLBACK),
      navigate: (path, options) => void router()?.navigate(path, options),
      homeFresh: () => void homeFresh(router()),
      freshAt: (path) => void freshAt(router(), path),
    },
  };
}
