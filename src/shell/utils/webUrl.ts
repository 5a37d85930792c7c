/**
 * True for an absolute http or https address, as the URL parser reads it (so "JavaScript:", " http:"
 * tricks and addresses without a host are not web addresses). Relative paths are not either.
 */
export function isWebUrl(value: string | null | undefined): boolean {
  if (!value) return false;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
}
