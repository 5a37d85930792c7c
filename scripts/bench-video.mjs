// Video start benchmark on the phone profile at 4x CPU throttling against the demo backend answering after
// 50 ms: a video detail page opened ten times, each time its cover tapped, and the time from the tap to the
// element's "playing" measured in the page (target median ≤ 1,000 ms). It also says whether the DASH
// library stays out of the start-up scripts and the video tab's chunk.
// Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, agreementStorage, control, median, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-video';
const PORT = Number(process.env.BENCH_PORT || 4352);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 10;
const PAGE = '/video/theme-07/?id=v-071&module=module-1';
const DETAIL = '.page-current[data-name="video-detail"]';

async function oneRun(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const marks = { tap: 0, playing: 0 };
      Object.defineProperty(window, '__videoBench', { value: marks });
      document.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest('.area-video-play')) marks.tap = performance.now();
      }, true);
      document.addEventListener('playing', () => {
        if (!marks.playing) marks.playing = performance.now();
      }, true);
    });
    await page.goto(`${BASE}${PAGE}`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator(`${DETAIL} .area-video-play`).waitFor({ timeout: 20_000 });
    await page.locator(`${DETAIL} .area-video-play`).click();
    await page.waitForFunction(() => window.__videoBench.playing > 0, null, { timeout: 20_000 });
    const { tap, playing } = await page.evaluate(() => window.__videoBench);
    return { ms: playing - tap, errors };
  } finally {
    await context.close();
  }
}

/** Whether the DASH library's code lies in a start-up script or the video tab's chunk (a lazy import naming its chunk is fine). */
function dashPlacement() {
  const assets = join(ROOT, OUT_DIR, 'assets');
  const files = readdirSync(assets);
  const dash = files.find((name) => name.startsWith('dashPlayer-') && name.endsWith('.js'));
  if (!dash) return 'no DASH chunk found';
  const index = readFileSync(join(ROOT, OUT_DIR, 'index.html'), 'utf8');
  const startup = [...index.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const tab = files.filter((name) => /^VideoThemesPage-.*\.js$/.test(name));
  // The library names itself in its code; the lazy import in the route table names only the chunk's file.
  const carrying = [...startup, ...tab].filter((name) => readFileSync(join(assets, name), 'utf8').includes('dashjs'));
  return carrying.length === 0
    ? `DASH library only in ${dash}: not in the ${startup.length} start-up scripts nor the video tab's chunk`
    : `DASH library found in ${carrying.join(', ')}`;
}

async function main() {
  await withServedApp(OUT_DIR, PORT, async (browser) => {
    await control(BASE, '/reset', {});
    await control(BASE, '/latency', { ms: 50 });
    const storage = await agreementStorage(BASE);
    const times = [];
    const errors = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(browser, storage);
      times.push(run.ms);
      errors.push(...run.errors);
    }
    console.log(`\nVideo detail page, cover tap to "playing", ${RUNS} runs, CPU 4x throttled, backend at 50 ms`);
    console.log(`tap to playing: median ${median(times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (target median ≤ 1000 ms)`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(dashPlacement());
    if (errors.length > 0) console.log(`page errors: ${errors.length}\n  ${errors.join('\n  ')}`);
  });
}

runBench(main);
