// What the benchmarks share: the build and preview around them, Debian's chromium, the phone profile and the
// agreement versions stored so that no consent dialog lies over the measured screen. The browser tests' config
// takes the chromium and its flags from here too.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** The phone every bench context emulates (390x844 @3x, touch, an iPhone's user agent). */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE_UA };

export function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`))));
  });
}

/** Debian's chromium from CHROMIUM_PATH or PATH (as chromium or chromium-browser); no browser is downloaded. */
export function findChromium(missing = 'chromium not found on PATH; set CHROMIUM_PATH') {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(missing);
}

/** A port nobody listens on now, for a preview of one's own. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Serves the build in `outDir` on `port`; resolves with the function that stops it. */
export async function startPreview(port, outDir) {
  const base = `http://127.0.0.1:${port}`;
  // The lock would refuse to run beside a developer's own `npm start`; this preview is private.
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

/**
 * Builds the app into `outDir`, serves it on `port` and hands `measure` a launched chromium; the browser and the
 * preview are closed however `measure` ends. Resolves with what `measure` returns.
 */
export async function withServedApp(outDir, port, measure) {
  console.log(`Building the app (${outDir}/) …`);
  await run([VITE_CLI, 'build', '--logLevel', 'warn', '--outDir', outDir]);
  const stop = await startPreview(port, outDir);
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      return await measure(browser);
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}

/** Runs a bench's `main`: what stops it is printed as one line and the exit code is 1. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

/** Sends a demo-backend control (`/__demo<path>`) and fails on any refusal. */
export async function control(base, path, body) {
  const reply = await fetch(`${base}/__demo${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`POST /__demo${path} answered ${reply.status}: ${await reply.text()}`);
}

/** A browser context (the phone unless `options` says otherwise) whose pages start with `storage` in localStorage. */
export async function storedContext(browser, storage, options = PHONE) {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  } catch (error) {
    await context.close();
    throw error;
  }
  return context;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
