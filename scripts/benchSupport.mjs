// What the benchmarks share: the build and preview around them, Debian's chromium, the phone profile and the
// agreement versions stored so that no consent dialog lies over the measured screen.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`))));
  });
}

/** Debian's chromium from CHROMIUM_PATH or PATH; no browser is downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/** Serves the build in `outDir` on `port`; resolves with the function that stops it. */
export async function startPreview(port, outDir) {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [VITE_CLI, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      await (await fetch(`${base}/`)).body?.cancel();
      return () => child.kill();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error(`${base} did not answer within 30 s`);
}

/** Storage values that mark the served agreement versions as accepted. */
export async function agreementStorage(base) {
  const values = {};
  for (const id of ['1', '2']) {
    const record = await (await fetch(`${base}/api/user/setting/argument/${id}`)).json();
    values[`lumeo_app_agree_${id}`] = String(record.versionId);
  }
  return values;
}
