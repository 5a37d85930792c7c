export interface WechatAuthResponse {
  code?: string;
  state?: string;
  [field: string]: unknown;
}

/** The WeChat SDK as the phone shell exposes it (callback style). */
interface WechatGlobal {
  isInstalled(success: (installed: unknown) => void, failure: (reason: unknown) => void): void;
  auth(scope: string, state: string, success: (response: WechatAuthResponse) => void, failure: (reason: unknown) => void): void;
}

declare global {
  interface Window {
    Wechat?: WechatGlobal;
  }
}

export class WechatMissingError extends Error {
  constructor() {
    super('WeChat SDK missing');
    this.name = 'WechatMissingError';
  }
}

/** The SDK threw instead of answering through its callbacks. */
export class WechatSdkError extends Error {
  constructor(cause: unknown) {
    super(`WeChat SDK failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'WechatSdkError';
  }
}

export interface WechatCapability {
  /** Resolves with the SDK's answer; rejects with the SDK's reason, or WechatMissingError. */
  isInstalled(): Promise<boolean>;
  auth(scope: string, state: string): Promise<WechatAuthResponse>;
}

export function phoneWechat(): WechatCapability {
  const sdk = (): WechatGlobal => {
    const found = typeof window !== 'undefined' ? window.Wechat : undefined;
    if (!found) throw new WechatMissingError();
    return found;
  };
  // A throw (a missing SDK included) is not an answer of the SDK's: it rejects with a marked error.
  const call = <T>(run: (resolve: (value: T) => void, reject: (reason: unknown) => void) => void) =>
    new Promise<T>((resolve, reject) => {
      try {
        run(resolve, reject);
      } catch (err) {
        reject(err instanceof WechatMissingError ? err : new WechatSdkError(err));
      }
    });
  return {
    // Without the SDK (a plain browser) there is no WeChat to open, as on a phone without the app.
    isInstalled: () => call<boolean>((resolve, reject) => (window.Wechat ? sdk().isInstalled((answer) => resolve(Boolean(answer)), reject) : resolve(false))),
    auth: (scope, state) => call<WechatAuthResponse>((resolve, reject) => sdk().auth(scope, state, resolve, reject)),
  };
}
