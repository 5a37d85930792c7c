import { Capacitor } from '@capacitor/core';

/** True inside the phone shell, false in a plain browser (and in unit tests). */
export function hasPhoneBridge(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** "ios", "android" or "web", as the phone bridge reports it. */
export function bridgePlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

/** Runs a platform call and turns any throw or rejection into a console line and a fallback value. */
export async function guarded<T>(what: string, call: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (err) {
    console.warn(`${what} unavailable:`, err instanceof Error ? err.message : String(err));
    return fallback;
  }
}
