const SCHEME = 'lumeo://route';

/**
 * The in-app path a deep link opens, or null for links the app does not handle.
 * The query key `wechat` is dropped: only the app's own sign-in ever sets that code.
 */
export function deepLinkPath(link: string): string | null {
  if (!link.startsWith(`${SCHEME}/`)) return null;
  const path = link.slice(SCHEME.length);
  const queryAt = path.indexOf('?');
  if (queryAt < 0) return path;
  const hashAt = path.indexOf('#', queryAt);
  const query = path.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt);
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const kept = query.split('&').filter((pair) => pair !== '' && safeDecode(pair.split('=')[0] ?? '') !== 'wechat');
  return path.slice(0, queryAt) + (kept.length ? `?${kept.join('&')}` : '') + hash;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
