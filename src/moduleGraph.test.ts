import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * What the app's modules may import of each other. They import each other without a circle: in a circle one module runs before another it
 * reads at load has finished, and finds its exports undefined. Type-only imports vanish at build and
 * lazy `import()` runs later, so neither counts.
 */
const ROOT = resolve(import.meta.dirname, '..');
const TREES = ['src', 'demo-backend'];

/** Circles known today, each as its modules sorted; one goes when its cause does. */
const KNOWN: readonly string[][] = [
  // The home page is in the route table eagerly, and builds its links from that table: routePath
  // reads the table at its first call, once every module has loaded.
  [
    'src/shell/pages/HomePage.vue',
    'src/shell/pages/MenuArea.vue',
    'src/shell/pages/home.ts',
    'src/shell/pages/menuArea.ts',
    'src/shell/router/routePath.ts',
    'src/shell/router/routes.ts',
  ],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|fixtures)\.ts$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => join(dir, file));
}

/** The code of a module: a component's script blocks, or the whole file. */
function codeOf(file: string): string {
  const text = readFileSync(join(ROOT, file), 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '').join('\n');
}

/** The relative modules a module loads at load time, type-only imports left out. */
export function runtimeImports(code: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([\s\S]*?)\s*from\s*'([^']+)'|^\s*import\s+'([^']+)'/gm;
  for (const match of code.matchAll(statement)) {
    const bare = match[5];
    if (bare !== undefined) {
      found.push(bare);
      continue;
    }
    const [, , typeOnly, clause = '', from = ''] = match;
    if (typeOnly) continue;
    // `import { type A, type B } from` loads nothing either.
    const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
    if (named) {
      const names = (named[1] ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
      if (names.length > 0 && names.every((name) => name.startsWith('type '))) continue;
    }
    found.push(from);
  }
  return found.filter((spec) => spec.startsWith('.'));
}

function resolveFrom(file: string, spec: string): string | undefined {
  const base = join(dirname(file), spec.replace(/\?.*$/, ''));
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((candidate) => /\.(ts|vue)$/.test(candidate) && existsSync(join(ROOT, candidate)));
}

/**
 * The groups of modules that reach each other (the strongly connected components with more than one
 * module, or a module importing itself), each sorted. A new import inside a known group enlarges it.
 */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.sort((x, y) => (x[0] ?? '').localeCompare(y[0] ?? ''));
}

describe('the module graph', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["import x from 'vue';", []],
    ["const lazy = () => import('./a');", []],
  ])('reads %s as loading %j', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });

  it.each<[string, [string, string[]][], string[][]]>([
    ['a circle, not the module that only leads into it', [['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]], [['a', 'b', 'c']]],
    ['two circles through one module as one group', [['a', ['b', 'c']], ['b', ['a']], ['c', ['a']]], [['a', 'b', 'c']]],
    ['a module importing itself', [['a', ['a']], ['b', ['a']]], [['a']]],
    ['no circle in a chain', [['a', ['b']], ['b', ['c']]], []],
  ])('finds %s', (_case, edges, expected) => {
    expect(circles(new Map(edges))).toEqual(expected);
  });

  it('keeps test code out of the app: no app module imports Vitest or a test fixture', () => {
    const appModules = sourceFiles('src').filter((file) => !file.startsWith(join('src', 'test')));
    const offenders = appModules.filter((file) => /from\s*'(?:vitest|[^']*\.fixtures(?:\.ts)?)'|import\(\s*'(?:vitest|[^']*\.fixtures)/.test(codeOf(file)));
    expect(appModules.length).toBeGreaterThan(200);
    expect(offenders).toEqual([]);
  });

  it('has no import circle beyond the known ones', () => {
    const graph = new Map<string, string[]>();
    for (const file of TREES.flatMap(sourceFiles)) {
      const targets = runtimeImports(codeOf(file)).flatMap((spec) => resolveFrom(file, spec) ?? []);
      graph.set(relative(ROOT, join(ROOT, file)), targets);
    }
    expect(graph.size).toBeGreaterThan(300);
    expect(circles(graph)).toEqual(KNOWN);
  });
});
