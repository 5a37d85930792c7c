// What the start-up script is made of: builds the app with source maps into dist-size/, follows the entry
// chunk and the chunks it imports statically (what the page loads before it runs), and prints their gzip
// size and the modules in them by size, grouped by package or source folder. `--all` lists every module.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, VITE_CLI, run, runBench } from './benchSupport.mjs';
import { budgetVerdict, moduleSizes, groupOf, startupBundle } from './startupSize.mjs';

const OUT = 'dist-size';
const TOP = 25;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  await run([VITE_CLI, 'build', '--logLevel', 'warn', '--outDir', OUT, '--sourcemap']);
  const dir = join(ROOT, OUT);
  const { js, jsKiB, cssKiB } = startupBundle(dir);
  const modules = new Map();
  for (const file of js) {
    const code = readFileSync(join(dir, file), 'utf8');
    const mapFile = join(dir, `${file}.map`);
    // The bundler's own runtime chunk has no map: all of it is bundler code.
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : { sources: [], mappings: '' };
    for (const [source, bytes] of moduleSizes(code, map)) modules.set(source, (modules.get(source) ?? 0) + bytes);
  }
  const total = [...modules.values()].reduce((a, b) => a + b, 0);

  console.log(`Start-up chunks: ${js.join(', ')}`);
  console.log(`  ${budgetVerdict(jsKiB).text} (${kib(total)} raw); CSS ${cssKiB.toFixed(1)} KiB gzip`);
  const groups = new Map();
  for (const [source, bytes] of modules) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  console.log('\nBy package or folder (raw bytes of minified code):');
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${group}`);
  }
  const all = process.argv.includes('--all');
  console.log(`\n${all ? 'Every module' : `Top ${TOP} modules`}:`);
  const sorted = [...modules].sort((a, b) => b[1] - a[1]);
  for (const [source, bytes] of all ? sorted : sorted.slice(0, TOP)) console.log(`  ${kib(bytes).padStart(10)}  ${source}`);
}

runBench(main);
