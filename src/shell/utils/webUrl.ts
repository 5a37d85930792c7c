/**
 * True for an absolute http or https address, as the URL parser reads it (so "JavaScript:", " http:"
 * tricks and addresses without a host are not web addresses). Relative paths are not either.
 */
export function isWebUrl(value: string | null | undefined): boolean {
  return webHref(value) !== '';
}

/** An http or https address as the URL parser writes it, or '' for anything else. */
export function webHref(value: string | null | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
}

/** Stands in for the page's own origin when a path is checked without a root. */
const LOCAL_ORIGIN = 'http://local.invalid';

/**
 * The one rule for an address from a server reply: an http(s) address as parsed, or a path beginning
 * with "/" joined onto `root` (which must stay on the root's host); anything else, "javascript:",
 * "data:", "file:", a bare name or a "//host" path among them, gives ''. Without a root (a plain
 * browser, where the app's own host serves everything) a path stays a path.
 */
export function serverAddress(path: string | null | undefined, root: string): string {
  if (!path) return '';
  const web = webHref(path);
  if (web) return web;
  if (!path.startsWith('/')) return '';
  const base = root || LOCAL_ORIGIN;
  let url: URL;
  let rootUrl: URL;
  try {
    rootUrl = new URL(base);
    url = new URL(path, rootUrl);
  } catch {
    return '';
  }
  if (url.origin !== rootUrl.origin) return '';
  return root ? url.href : url.pathname + url.search + url.hash;
}

/** A CSS `url()` for an address, its quote, backslash and line breaks escaped; '' for no address. */
export function cssUrl(address: string): string {
  if (!address) return '';
  return `url("${address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}
