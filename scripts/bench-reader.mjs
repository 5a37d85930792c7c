// Page-reader benchmark on the phone profile against the demo backend: the 2,000-page book in the vertical
// mode, scrolled through ten pages at a time with a pause past the address window's delay after each step.
// At pages 100, 1,000 and 2,000 it prints the read-right calls so far (and per 100 pages), the images that
// hold an address, the JS heap after a collection and the DOM counters, then the time of one window
// computation. Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure.
import { agreementStorage, median, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-reader';
const PORT = Number(process.env.BENCH_PORT || 4347);
const BASE = `http://127.0.0.1:${PORT}`;
const BOOK = 'reader-2000';
const PAGES = 2000;
const STEP = 10;
const PAUSE_MS = 450;
const CHECKPOINTS = [100, 1000, 2000];
const READ_RIGHT = `/api/readRight/path/${BOOK}`;

const pageOfKey = (key) => Number(/\/(\d+)\.svg$/.exec(key)?.[1] ?? Number.NaN);

async function measure(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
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

async function main() {
  await withServedApp(OUT_DIR, PORT, async (browser) => {
    const { checkpoints, windows, signed } = await measure(browser, await agreementStorage(BASE));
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
  });
}

runBench(main);
