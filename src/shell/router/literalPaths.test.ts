/**
 * In-app paths come from the route table through `routePath`: a path written out in a page or a module
 * is not renamed with its route and may name none. This collects every literal in src/ that reads as an
 * in-app path (a link attribute of a page, or a quoted text that a route's pattern matches) and reports it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinPaths } from './pathPattern';
import { routePatterns } from './routePath';
import { routeTable, type AppRoute } from './routes';

const SRC = join(import.meta.dirname, '..', '..');
/** The route table and its helpers spell the patterns out; tests write the paths they expect. */
const EXEMPT = /(\.test\.ts|\.fixtures\.ts|[\\/]router[\\/](routes|routePath|pathPattern)\.ts)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !EXEMPT.test(file));
}

/** A pattern as a test of a whole path: ":name" takes one segment, ":name?" may be left out. */
function patternTest(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? (segment.endsWith('?') ? '(?:[^/]+)?' : '[^/]+') : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
    .replace(/\/\(\?:\[\^\/\]\+\)\?/g, '(?:/[^/]+)?');
  return new RegExp(`^${body}/?$`);
}

const routes = [...routePatterns()].map(([name, pattern]) => ({ name, test: patternTest(pattern) }));
const routeOf = (path: string) => routes.find((route) => route.test.test(path.split('?')[0] ?? ''))?.name;

/** Every pattern of the table, named or not (a panel route has no name, so no `routePath`). */
function allPatterns(table: readonly AppRoute[], parent: string): string[] {
  return table.flatMap((route) => {
    const pattern = parent ? joinPaths(parent, route.path) : route.path;
    return [pattern, ...allPatterns(route.routes ?? [], pattern)];
  });
}
const anyRoute = allPatterns(routeTable, '').map(patternTest);
const namesARoute = (path: string) => anyRoute.some((test) => test.test(path.split('?')[0] ?? ''));

/** `file: literal` for every in-app path written out. */
export function literalPaths(files: readonly string[], read: (file: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    const text = read(file);
    const name = relative(SRC, file);
    if (file.endsWith('.vue')) {
      for (const match of text.matchAll(/\s(?:href|back-link-url|url)="(\/[^"]*)"/g)) found.push(`${name}: ${match[1]}`);
    }
    // Comment lines may name paths in their prose.
    const code = text
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
      .join('\n');
    for (const match of code.matchAll(/['`"](\/[^'`"\s]*)['`"]/g)) {
      const path = match[1] ?? '';
      if (/^\/(api|rest|__demo)\//.test(path) || path === '/' || path.startsWith('//')) continue;
      if (routeOf(path) !== undefined && !found.includes(`${name}: ${path}`)) found.push(`${name}: ${path}`);
    }
  }
  return found;
}

/**
 * Paths of the modules the route table loads itself (its guards and tab roots, the tab bar and the app
 * store its tab pages draw and read, the session and consent steps below them): asking the table for a
 * path there would import it back. Each is still checked to name a route of the table.
 */
const BELOW_THE_TABLE: ReadonlySet<string> = new Set([
  'shell/consent/agreement.ts: /user-agree/1/',
  'shell/consent/agreement.ts: /user-agree/2/',
  'shell/session/expired.ts: /login/',
  'shell/router/checkPath.ts: /none/',
  'shell/router/guards.ts: /login/',
  'shell/router/tabRoots.ts: /column/',
  'shell/router/tabRoots.ts: /read/',
  'shell/router/tabRoots.ts: /themes/',
  'shell/router/tabRoots.ts: /mine/',
  'shell/store/app.ts: /message/${code}/',
  'shell/widgets/mainTabBar.ts: /column/',
  'shell/widgets/mainTabBar.ts: /read/',
  'shell/widgets/mainTabBar.ts: /themes/',
  'shell/widgets/mainTabBar.ts: /mine/',
]);

describe('in-app paths', () => {
  const found = literalPaths(sourceFiles(SRC), (file) => readFileSync(file, 'utf8'));
  const pathOf = (entry: string) => entry.slice(entry.indexOf(': ') + 2);

  it('are made with routePath: no path is written out beyond those below the table', () => {
    const unnamedOnly = (entry: string) => routeOf(pathOf(entry)) === undefined && namesARoute(pathOf(entry));
    expect(found.filter((entry) => !BELOW_THE_TABLE.has(entry) && !unnamedOnly(entry)).map((entry) => `${entry} → routePath('${routeOf(pathOf(entry)) ?? '?'}')`)).toEqual([]);
  });

  it('leave the list below the table as their files move to routePath', () => {
    expect([...BELOW_THE_TABLE].filter((entry) => !found.includes(entry))).toEqual([]);
  });

  it('each name a route, so a mistyped one is caught', () => {
    expect(found.filter((entry) => !namesARoute(pathOf(entry)))).toEqual([]);
  });

  it.each([
    ['a link attribute of a page', 'Page.vue', '<a href="/setting/help/add/">', ['Page.vue: /setting/help/add/']],
    ['a quoted path of a module', 'screen.ts', "navigate('/mine/')", ['screen.ts: /mine/']],
    ['a path with parameters', 'screen.ts', 'navigate(`/user-agree/1/`)', ['screen.ts: /user-agree/1/']],
    ['a backend address', 'api.ts', "getJson('/api/user/query/user')", []],
    ['a text that names no route', 'screen.ts', "const unit = '/km/'", []],
  ])('are found in %s', (_what, name, text, expected) => {
    expect(literalPaths([join(SRC, name)], () => text)).toEqual(expected);
  });
});
