/** Stand-ins for the flows' collaborators in the screens' unit tests; each records what it was asked. */
import { vi } from 'vitest';
import type { SignInApi, SignInDeps } from './signIn';

export { deferred } from '../../test/deferred';

/**
 * Builds the collaborators for one test together with the list they write to. The default replies
 * lead down the short path: no phone number needed, a password already set. API and store calls
 * other than `signOutUser` leave no event, so tests check those on the spies; entries in `api`
 * replace single defaults.
 */
export function fakeFlows(api: Partial<SignInApi> = {}) {
  const events: string[] = [];
  const note = (event: string) => void events.push(event);
  const deps: SignInDeps = {
    api: {
      loginWithPassword: vi.fn(async () => ({ 'refresh-token': 'tok-a' })),
      login: vi.fn(async () => ({ 'refresh-token': 'tok-b' })),
      wechatJudge: vi.fn(async () => 'false'),
      firstPasswordCheck: vi.fn(async () => 'false'),
      setFirstPassword: vi.fn(async () => 'true'),
      bindPhone: vi.fn(async () => 'true'),
      sendSmsCode: vi.fn(async () => 'true'),
      ...api,
    },
    session: {
      keepToken: (token) => note(`keep ${token}`),
      lockToken: (token) => note(`lock ${token}`),
      unlockToken: () => note('unlock'),
    },
    store: {
      getCurUser: vi.fn(async () => ({})),
      relateGetui: vi.fn(async () => undefined),
      authWechat: vi.fn(async () => ({ code: 'wx-code' })),
      signOutUser: vi.fn(() => note('signOutUser')),
    },
    toast: (text) => note(`toast ${text}`),
    // Opening and closing are both noted, so a test can see that a flow took its progress toast
    // down again.
    progress: (text) => {
      note(`progress ${text}`);
      return { close: () => note(`close ${text}`) };
    },
    nav: {
      back: () => note('back'),
      // Options are appended as JSON when given, so an expected event has to include them.
      navigate: (path, options) => note(`navigate ${path}${options ? ` ${JSON.stringify(options)}` : ''}`),
      homeFresh: () => note('homeFresh'),
      freshAt: (path) => note(`freshAt ${path}`),
    },
  };
  return { deps, events };
}
