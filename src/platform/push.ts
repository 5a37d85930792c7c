/** Payload handed to an intent handler: JSON text or an already-parsed object. */
export type PushIntent = string | Record<string, unknown> | null | undefined;

export interface PushEvent {
  type: string;
  content?: unknown;
}

/** The maker's push SDK as the phone shell exposes it. */
export interface PushSdk {
  getIntent(handler: (intent: PushIntent) => void): void;
  onNewIntent(handler: (intent: PushIntent) => void): void;
  addListener(handler: (event: PushEvent) => void): void;
  ready(): void;
}

declare global {
  interface Window {
    veltra?: PushSdk;
  }
}

export interface PushCapability {
  /** The SDK, or null when the shell has none (a plain browser). */
  sdk(): PushSdk | null;
}

export function phonePush(): PushCapability {
  return { sdk: () => (typeof window !== 'undefined' && window.veltra) || null };
}
