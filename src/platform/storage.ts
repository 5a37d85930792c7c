/** Synchronous key-value storage: the web view's localStorage on the phone and in the browser. */
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function webStorage(): KeyValueStorage {
  // The global is looked up again on each call, inside a try because a browser that blocks storage
  // can throw on the mere access; reads then give null and writes do nothing.
  const store = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    get: (key) => store()?.getItem(key) ?? null,
    set: (key, value) => {
      // A full quota makes setItem throw; the value is dropped with a warning, so callers never
      // see the failure.
      try {
        store()?.setItem(key, value);
      } catch (err) {
        console.warn('storage write failed:', err instanceof Error ? err.message : String(err));
      }
    },
    remove: (key) => store()?.removeItem(key),
  };
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { dump(): Record<string, string> } {
  // Copied into a map, so writes leave the caller's object unchanged.
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries(data),
  };
}
