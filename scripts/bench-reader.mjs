// Page-reader benchmark on the phone profile against the demo backend: the 2,000-page book in the vertical
// mode, scrolled through ten pages at a time with a pause past the address window's delay after each step.
// At pages 100, 1,000 and 2,000 it prints the read-right calls so far (and per 100 pages), the images that
// hold an address, the JS heap after a collection and the DOM counters, then the time of one window
// computation. Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const OUT_DIR = 'dist-bench-reader';
const PORT = Number(process.env.BENCH_PORT || 4347);
const BASE = `http://127.0.0.1:${PORT}`;
const BOOK = 'reader-2000';
const PAGES = 2000;
const STEP = 10;
const PAUSE_MS = 450;
const CHECKPOINTS = [100, 1000, 2000];
const READ_RIGHT = `/api/readRight/path/${BOOK}`;

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`))));
  });
}

function findChromium() {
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

async function startPreview() {
  const child = spawn(
    process.execPath,
    [VITE_CLI, 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--outDir', OUT_DIR, '--bypass-lock', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      await (await fetch(`${BASE}/`)).body?.cancel();
      return () => child.kill();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error(`${BASE} did not answer within 30 s`);
}

async function agreementStorage() {
  const values = {};
  for (const id of ['1', '2']) {
    const record = await (await fetch(`${BASE}/api/user/setting/argument/${id}`)).json();
    values[`lumeo_app_agree_${id}`] = String(record.versionId);
  }
  return values;
}

const pageOfKey = (key) => Number(/\/(\d+)\.svg$/.exec(key)?.[1] ?? Number.NaN);

async function measure(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE_UA });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const signed = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === READ_RIGHT) signed.push(pageOfKey(url.searchParams.get('key') ?? ''));
    });
    await page.goto(`${BASE}/read/book/${BOOK}/reading/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator('.page-current .book-image-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const checkpoints = [];
    for (let top = 1; top <= PAGES; top += STEP) {
      await page.evaluate((pageNum) => {
        const item = document.querySelector(`.page-current .book-image-item[data-page="${pageNum}"]`);
        const scroll = item?.closest('.reader-scroll');
        if (item && scroll) scroll.scrollTop = item.offsetTop;
      }, top);
      await page.waitForTimeout(PAUSE_MS);
      const reached = Math.min(PAGES, top + STEP - 1);
      if (!CHECKPOINTS.includes(reached)) continue;
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
      const counters = await cdp.send('Memory.getDOMCounters');
      const images = await page.evaluate(() => document.querySelectorAll('.page-current img.sync-img[src]').length);
      checkpoints.push({
        page: reached,
        readRight: signed.length,
        perHundred: (signed.length / reached) * 100,
        distinct: new Set(signed).size,
        images,
        heapMiB: metrics.JSHeapUsedSize / 2 ** 20,
        domNodes: counters.nodes,
        listeners: counters.jsEventListeners,
      });
    }
    const windows = await page.evaluate(() => performance.getEntriesByName('reader-window').map((entry) => entry.duration));
    return { checkpoints, windows, signed };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  console.log(`Building the app (${OUT_DIR}/) …`);
  await run([VITE_CLI, 'build', '--logLevel', 'warn', '--outDir', OUT_DIR]);
  const stop = await startPreview();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const { checkpoints, windows, signed } = await measure(browser, await agreementStorage());
    console.log(`\nPage reader, ${PAGES}-page book, vertical mode, ${STEP} pages per step, ${PAUSE_MS} ms pauses`);
    console.log('page   read-right  per 100 pages  distinct  <img> with src  heap MiB  DOM nodes  listeners');
    for (const c of checkpoints) {
      console.log(
        `${String(c.page).padStart(4)}   ${String(c.readRight).padStart(10)}  ${c.perHundred.toFixed(1).padStart(13)}  ${String(c.distinct).padStart(8)}  ${String(c.images).padStart(14)}  ${c.heapMiB.toFixed(2).padStart(8)}  ${String(c.domNodes).padStart(9)}  ${String(c.listeners).padStart(9)}`,
      );
    }
    const twice = signed.length - new Set(signed).size;
    const first = checkpoints[0];
    const last = checkpoints.at(-1);
    console.log(`pages signed twice: ${twice}`);
    if (first && last) console.log(`heap change from page ${first.page} to ${last.page}: ${(((last.heapMiB - first.heapMiB) / first.heapMiB) * 100).toFixed(1)}%`);
    if (windows.length > 0) {
      console.log(`window computation: ${windows.length} runs, median ${median(windows).toFixed(2)} ms, max ${Math.max(...windows).toFixed(2)} ms`);
    }
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
