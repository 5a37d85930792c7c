import { escapeHtml } from './html';
import { TOAST_CLOSE_MS, showToast as showTextToast } from '../widgets/toast';

/**
 * The text as markup with every occurrence of the key in `<i class="highlight-search-key">`. The key is
 * plain text (case as typed, left to right, no overlaps); the text is escaped, so only our marks are markup.
 */
export function highlightKey(text: string | null | undefined, key: string): string {
  if (text === null || text === undefined) {
    console.error('highlightKey: no text to mark');
    return '';
  }
  if (!key) return escapeHtml(text);
  return text
    .split(key)
    .map(escapeHtml)
    .join(`<i class="highlight-search-key">${escapeHtml(key)}</i>`);
}

const HEX_DIGITS = '0123456789abcdef';

/** Random hexadecimal digits; the ids only tell map markers apart, so the ordinary random source serves. */
export function randomHexId(length = 8): string {
  let id = '';
  for (let i = 0; i < length; i += 1) id += HEX_DIGITS.charAt(Math.floor(Math.random() * 16));
  return id;
}

/** Hexadecimal digits from the system's secure random source, for values an attacker must not guess. */
export function secureHexId(length = 16): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function cloneWith(value: unknown, copies: WeakMap<object, unknown>): unknown {
  if (typeof value === 'function') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (copies.has(value)) return copies.get(value);

  const source: object = value;
  switch (tagOf(source)) {
    case 'Array': {
      const items = source as unknown[];
      const copy: unknown[] = [];
      copies.set(source, copy);
      for (let i = 0; i < items.length; i += 1) copy[i] = cloneWith(items[i], copies);
      return copy;
    }
    case 'Map': {
      const copy = new Map<unknown, unknown>();
      copies.set(source, copy);
      (source as Map<unknown, unknown>).forEach((member, key) => copy.set(key, cloneWith(member, copies)));
      return copy;
    }
    case 'Set': {
      const copy = new Set<unknown>();
      copies.set(source, copy);
      (source as Set<unknown>).forEach((member) => copy.add(cloneWith(member, copies)));
      return copy;
    }
    case 'Object':
    case 'Arguments': {
      // Same prototype as the source (an argument list becomes a plain object), without running a constructor.
      const proto: object | null = tagOf(source) === 'Arguments' ? Object.prototype : Object.getPrototypeOf(source);
      const copy = Object.create(proto) as Record<string, unknown>;
      copies.set(source, copy);
      for (const key of Object.keys(source)) copy[key] = cloneWith((source as Record<string, unknown>)[key], copies);
      return copy;
    }
    case 'Boolean':
      return new Boolean((source as { valueOf(): boolean }).valueOf());
    case 'Number':
      return new Number((source as { valueOf(): number }).valueOf());
    case 'String':
      return new String((source as { valueOf(): string }).valueOf());
    case 'Symbol':
      return Object(Symbol.prototype.valueOf.call(source));
    case 'Date':
      return new Date((source as Date).getTime());
    case 'Error': {
      const error = source as Error;
      const Made = (error.constructor as ErrorConstructor | undefined) ?? Error;
      const copy = new Made(error.message);
      copy.name = error.name;
      return copy;
    }
    case 'RegExp': {
      const pattern = source as RegExp;
      const copy = new RegExp(pattern.source, pattern.flags);
      copy.lastIndex = pattern.lastIndex;
      return copy;
    }
    default:
      return undefined;
  }
}

/**
 * A deep copy that keeps shared parts shared (cycles included). Lists, maps, sets and plain objects are
 * copied member by member; dates, regular expressions, errors and wrapped values are made anew. Functions
 * and other objects become undefined in the copy.
 */
export function deepClone<T>(value: T): T {
  return cloneWith(value, new WeakMap()) as T;
}

/**
 * Shows any message as a centred toast: an object (a list too) as its JSON text, a text as it is,
 * anything else as "未知信息".
 */
export function showToast(message: unknown, closeTime: number = TOAST_CLOSE_MS): void {
  try {
    let text: string;
    if (typeof message === 'string') text = message;
    else if (typeof message === 'object') text = JSON.stringify(message);
    else text = '未知信息';
    showTextToast(text, { closeTimeout: closeTime });
  } catch (err) {
    console.error('toast failed:', err instanceof Error ? err.message : String(err));
  }
}
