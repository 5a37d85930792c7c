// Read-aloud benchmark: the built app reads a book aloud against the demo backend, whose speech gateway
// answers in 500 ms and finishes each task at its second poll. Reports the time from "听书" to the first
// sound, the gap from a page's end to the next page's sound (median and max) and the most polls that were
// in flight at once. Reports only: it exits 0 whatever the figures, non-zero only when it cannot measure.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, ROOT, agreementStorage, control, findChromium, freePort, median, startPreview, storedContext } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-read';
const PAGES = 10;
const GATEWAY_MS = 500;
const GATEWAY_PATH = '/rest/v1/tts/async';
const BOOK_PATH = '/read/book/book-0003/listenBook';
const TARGET_GAP_MEDIAN_MS = 150;
/** Page lengths: the demo's own (one to three seconds by page), and pages that outlast a preparation. */
const SCENARIOS = [
  { name: 'demo pages, 1-3 s', seconds: undefined },
  { name: 'pages of 4 s', seconds: 4 },
];

// Read-aloud starts its pages from replies, not from taps, as the phone's web view allows.
const READ_ALOUD_ARGS = [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'];

// Runs before the app: notes when each page's sound starts and ends, and how many polls are in flight.
const PROBE = `(() => {
  const events = (window.__readAloud = { sounds: [], ends: [], pollsInFlight: 0, maxPollsInFlight: 0 });
  document.addEventListener('playing', (e) => events.sounds.push({ at: performance.now(), src: e.target.currentSrc }), true);
  document.addEventListener('ended', (e) => events.ends.push({ at: performance.now(), src: e.target.currentSrc }), true);
  const fetchBefore = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const method = (init && init.method) || 'GET';
    if (method === 'GET' && url.includes('${GATEWAY_PATH}')) {
      events.pollsInFlight += 1;
      events.maxPollsInFlight = Math.max(events.maxPollsInFlight, events.pollsInFlight);
      return fetchBefore.apply(this, arguments).finally(() => (events.pollsInFlight -= 1));
    }
    return fetchBefore.apply(this, arguments);
  };
})();`;

async function measure(browser, base, scenario) {
  await control(base, '/reset', {});
  await control(base, '/latency', { ms: GATEWAY_MS, path: GATEWAY_PATH });
  await control(base, '/tts', scenario.seconds === undefined ? { polls: 2 } : { polls: 2, seconds: scenario.seconds });
  const context = await storedContext(browser, await agreementStorage(base), { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`${base}${BOOK_PATH}`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    const entry = page.locator('.page-current .catalog-tree .treeview-item-label').first();
    await entry.waitFor({ timeout: 20_000 });
    await entry.click();
    const listen = page.locator('.book-read-sheet.modal-in .book-sheet-listen');
    await listen.waitFor();
    const tapAt = await page.evaluate(() => performance.now());
    await listen.click();
    await page.waitForFunction((n) => window.__readAloud.sounds.length >= n, PAGES, { timeout: PAGES * 15_000, polling: 100 });
    const events = await page.evaluate(() => window.__readAloud);
    const sounds = events.sounds.slice(0, PAGES);
    const gaps = sounds.slice(1).map((sound, i) => sound.at - (events.ends[i]?.at ?? sound.at));
    return {
      firstSoundMs: sounds[0].at - tapAt,
      gapMedianMs: median(gaps),
      gapMaxMs: Math.max(...gaps),
      maxPollsInFlight: events.maxPollsInFlight,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const stop = await startPreview(port, OUT_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH'),
    args: READ_ALOUD_ARGS,
  });
  try {
    console.log(`read-aloud: ${PAGES} pages, gateway ${GATEWAY_MS} ms, tasks done at the second poll`);
    for (const scenario of SCENARIOS) {
      const result = await measure(browser, url, scenario);
      const round = (ms) => `${Math.round(ms)} ms`;
      console.log(
        `${scenario.name.padEnd(18)} first sound ${round(result.firstSoundMs)}; gap median ${round(result.gapMedianMs)}` +
          ` (target ≤ ${TARGET_GAP_MEDIAN_MS}), max ${round(result.gapMaxMs)}; polls in flight at most ${result.maxPollsInFlight}`,
      );
    }
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
