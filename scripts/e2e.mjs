// Builds the app, checks its start-up script against the budget, then runs the browser tests against
// `vite preview` with the demo backend.
// The tests drive Debian's chromium: when it is missing this installs it (apt-get as root, else
// password-less sudo), or stops at once with the command that does.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { budgetVerdict, startupBundle } from './startupSize.mjs';

const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function run(args, env = process.env) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function findChromium() {
  return onPath('chromium') ?? onPath('chromium-browser');
}

function stop(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

/** The command prefix that runs apt-get with root rights here, or undefined when none does without asking. */
function aptGetPrefix() {
  if (!onPath('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  const sudo = onPath('sudo');
  if (sudo && spawnSync(sudo, ['-n', 'true'], { stdio: 'ignore' }).status === 0) return [sudo, '-n'];
  return undefined;
}

function installChromium() {
  const prefix = aptGetPrefix();
  if (prefix === undefined) {
    stop(`The browser tests need Debian's chromium, which is missing. Install it with\n\n    ${INSTALL_COMMAND}\n\nor set CHROMIUM_PATH to a chromium binary.`);
  }
  console.log('chromium is missing: installing it with apt-get');
  const [command = 'apt-get', ...rest] = [...prefix, 'apt-get'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A stale package list only matters if the install then fails, which is reported below.
  spawnSync(command, [...rest, 'update', '-qq'], { stdio: 'inherit', env });
  const install = spawnSync(command, [...rest, 'install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const found = install.status === 0 ? findChromium() : undefined;
  if (found === undefined) stop(`Installing chromium failed. Install it with\n\n    ${INSTALL_COMMAND}`);
  return found;
}

function chromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) stop(`CHROMIUM_PATH is ${given}, which is not an executable file.`);
    return given;
  }
  return findChromium() ?? installChromium();
}

/** The built files of `dir` whose text matches `pattern`. */
function builtFilesNaming(dir, pattern) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => pattern.test(readFileSync(file, 'utf8')));
}

/** The demo backend and its test controls stay out of the app: a built file that names them is a fault. */
function checkBuildKeepsDemoOut(dir) {
  const named = builtFilesNaming(dir, /__demo|x-demo-state/);
  if (named.length > 0) stop(`The built app names the demo backend's controls: ${named.join(', ')}`);
}

/** The size half of the start-up bench, on the production build: the timing half is too noisy for a check. */
function checkStartupBudget(dir) {
  const { jsKiB, js } = startupBundle(dir);
  const verdict = budgetVerdict(jsKiB);
  if (!verdict.met) stop(`The ${verdict.text} (${js.join(', ')}). \`npm run size:start\` lists what the entry chunk holds.`);
  console.log(verdict.text);
}

/** The switches the browser tests set (src/shell/start/testSwitches.ts) exist only in the tests' build. */
function checkProductionKeepsSwitchesOut(dir) {
  const named = builtFilesNaming(dir, /lumeoTest[A-Z]/);
  if (named.length > 0) stop(`The production build names the browser tests' switches: ${named.join(', ')}`);
}

const outDir = process.env.E2E_OUTDIR || 'dist';
const productionDir = `${outDir}-production`;
// Before the build, so a machine without the browser learns it at once.
process.env.CHROMIUM_PATH = chromium();
// The tests run the build of their own mode, which honours their switches; the production build (a few
// seconds) is made beside it only to check that it leaves them out.
// The browser-test build alone carries the test hooks (the map's drawn features, for one).
run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--mode', 'e2e', '--outDir', outDir], { ...process.env, VITE_TEST_HOOKS: '1' });
run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', productionDir]);
checkBuildKeepsDemoOut(outDir);
checkBuildKeepsDemoOut(productionDir);
checkProductionKeepsSwitchesOut(productionDir);
checkStartupBudget(productionDir);
run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
