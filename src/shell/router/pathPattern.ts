/**
 * Route path patterns as the route table writes them: literal segments, ":name" (one whole
 * non-empty segment), ":name?" (may be absent together with the slash before it), and "(.*)"
 * for anything. A trailing slash is optional on the pattern and on the path.
 */

const ANYTHING = '(.*)';

type Token = { kind: 'literal'; text: string } | { kind: 'param'; optional: boolean } | { kind: 'rest' };

function dropTrailingSlash(text: string): string {
  return text.length > 1 && text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The segments after the leading slash; null when the text does not start with one. */
function segments(text: string): string[] | null {
  const trimmed = dropTrailingSlash(text);
  if (!trimmed.startsWith('/')) return null;
  return trimmed === '/' ? [] : trimmed.slice(1).split('/');
}

function tokenise(pattern: string): Token[] | null {
  if (pattern === ANYTHING) return [{ kind: 'rest' }];
  const parts = segments(pattern);
  if (!parts) return null;
  return parts.map((part): Token => {
    if (part === ANYTHING) return { kind: 'rest' };
    if (part.startsWith(':')) return { kind: 'param', optional: part.endsWith('?') };
    return { kind: 'literal', text: part };
  });
}

function matchFrom(tokens: Token[], ti: number, parts: string[], pi: number): boolean {
  const token = tokens[ti];
  if (!token) return pi === parts.length;
  if (token.kind === 'rest') return true;
  const part = parts[pi];
  const consumes =
    part !== undefined &&
    (token.kind === 'literal' ? part === token.text : part !== '') &&
    matchFrom(tokens, ti + 1, parts, pi + 1);
  if (consumes) return true;
  return token.kind === 'param' && token.optional && matchFrom(tokens, ti + 1, parts, pi);
}

/** Whether `path` (no query) matches the whole of `pattern`. */
export function matchesPattern(pattern: string, path: string): boolean {
  const tokens = tokenise(pattern);
  if (!tokens) return false;
  if (tokens[0]?.kind === 'rest') return true;
  const parts = segments(path);
  return parts !== null && matchFrom(tokens, 0, parts, 0);
}

/** A page path and a tab path joined the way the router joins them, every run of "/" made one. */
export function joinPaths(parent: string, child: string): string {
  return `${parent}/${child}`.replace(/\/+/g, '/');
}
