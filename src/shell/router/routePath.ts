import { joinPaths } from './pathPattern';
import { routeTable, type AppRoute, type RoutePatterns } from './routes';

export type RouteName = RoutePatterns['name'];
type PatternOf<N extends RouteName> = Extract<RoutePatterns, { name: N }>['pattern'];

type Segments<P extends string> = P extends `${infer Head}/${infer Tail}` ? Head | Segments<Tail> : P;
type ParamsIn<P extends string> = Segments<P> extends infer S ? (S extends `:${infer Name}` ? Name : never) : never;
type RequiredIn<P extends string> = Exclude<ParamsIn<P>, `${string}?`>;
type OptionalIn<P extends string> = ParamsIn<P> extends infer S ? (S extends `${infer Name}?` ? Name : never) : never;

export type ParamValue = string | number;
/** The parameters of a route's pattern: ":id" must be given, ":type?" may be left out. */
export type RouteParams<N extends RouteName> = { [K in RequiredIn<PatternOf<N>>]: ParamValue } & {
  [K in OptionalIn<PatternOf<N>>]?: ParamValue | null;
};
/** Query entries; null and undefined ones are left out. */
export type RouteQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

type PathArgs<N extends RouteName> = [RequiredIn<PatternOf<N>>] extends [never]
  ? [params?: RouteParams<N>, query?: RouteQuery]
  : [params: RouteParams<N>, query?: RouteQuery];

const AMBIGUOUS = Symbol('ambiguous');
let patterns: Map<string, string | typeof AMBIGUOUS> | undefined;

function collect(into: Map<string, string | typeof AMBIGUOUS>, routes: readonly AppRoute[], parent: string): void {
  for (const route of routes) {
    const pattern = parent ? joinPaths(parent, route.path) : route.path;
    if (route.name) into.set(route.name, into.has(route.name) ? AMBIGUOUS : pattern);
    collect(into, route.routes ?? [], pattern);
  }
}

/** Read at the first call, not at load: the table's own screens may import this module. */
function namedPatterns(): Map<string, string | typeof AMBIGUOUS> {
  if (!patterns) {
    patterns = new Map();
    collect(patterns, routeTable, '');
  }
  return patterns;
}

/** Every named route's full pattern, by name (a name given twice is left out). */
export function routePatterns(): ReadonlyMap<string, string> {
  const named = new Map<string, string>();
  for (const [name, pattern] of namedPatterns()) if (pattern !== AMBIGUOUS) named.set(name, pattern);
  return named;
}

function patternFor(name: string): string {
  const pattern = namedPatterns().get(name);
  if (pattern === undefined) throw new Error(`routePath: no route named "${name}"`);
  if (pattern === AMBIGUOUS) throw new Error(`routePath: more than one route is named "${name}"`);
  return pattern;
}

function queryText(query: RouteQuery | undefined): string {
  const entries = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
  );
  if (entries.length === 0) return '';
  return `?${entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')}`;
}

/**
 * Fills a path pattern: each ":name" segment takes its parameter, percent-encoded; an absent
 * ":name?" goes with the slash before it. The pattern's trailing slash, or its absence, is kept.
 * Throws when a required parameter is missing or empty.
 */
export function fillPattern(
  pattern: string,
  params: Readonly<Record<string, ParamValue | null | undefined>> = {},
  query?: RouteQuery,
  label = pattern,
): string {
  const filled: string[] = [];
  for (const segment of pattern.split('/')) {
    if (!segment.startsWith(':')) {
      filled.push(segment);
      continue;
    }
    const optional = segment.endsWith('?');
    const key = segment.slice(1, optional ? -1 : undefined);
    const value = params[key];
    if (value === undefined || value === null || value === '') {
      if (optional) continue;
      throw new Error(`routePath: "${label}" needs the parameter "${key}"`);
    }
    filled.push(encodeURIComponent(String(value)));
  }
  return filled.join('/') + queryText(query);
}

/** The in-app path of a named route, e.g. `routePath('column-doc', { columnId, id })`. */
export function routePath<N extends RouteName>(name: N, ...[params, query]: PathArgs<N>): string {
  return fillPattern(patternFor(name), params as Readonly<Record<string, ParamValue | null | undefined>> | undefined, query, name);
}
