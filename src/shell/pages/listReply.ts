/** Ids arrive as text or numbers; paths and comparisons use their text. */
export function idText(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * `path` ending in "/": the book and column-article links have always been written so, and their
 * route patterns, which end without one, take them as well.
 */
export function withTrailingSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}
