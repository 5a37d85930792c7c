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
  return {
    isInstalled: () => new Promise((resolve, reject) => sdk().isInstalled((answer) => resolve(Boolean(answer)), reject)),
    auth: (scope, state) => new Promise((resolve, reject) => sdk().auth(scope, state, resolve, reject)),
  };
}
