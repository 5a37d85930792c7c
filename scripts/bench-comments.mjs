// Comment-paging benchmark on the phone profile at 4x CPU throttling against the demo backend: an article
// with 500 featured comments (seeded through the control) scrolled to its end page by page until all 50
// pages of 10 are shown. Per appended page it notes the time from reaching the end to the new rows drawn
// and the longest task meanwhile, and prints the median time, the longest task at page 50 and overall,
// and the page requests the backend saw (one per page expected).
// Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure.
import { agreementStorage, control, median, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-comments';
const PORT = Number(process.env.BENCH_PORT || 4352);
const BASE = `http://127.0.0.1:${PORT}`;
const ARTICLE = 41017;
const COMMENTS = 500;
const PAGE_SIZE = 10;
const PAGE_PATH = '/api/user/special/comment/list';
const SCREEN = '.page-current[data-name="column-doc"]';
const ROWS = `${SCREEN} .column-doc-comments .comment-block`;

async function measure(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Every long task of the page, from its start.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${BASE}/column/3101/${ARTICLE}/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator(ROWS).nth(PAGE_SIZE - 1).waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const appends = [];
    for (let pageNo = 2; pageNo <= COMMENTS / PAGE_SIZE; pageNo += 1) {
      // Scrolls to the end and waits, frame by frame, until the next page's rows are drawn.
      const result = await page.evaluate(
        ({ screen, rows, expected }) =>
          new Promise((resolve, reject) => {
            const box = document.querySelector(`${screen} .page-content`);
            if (!box) {
              reject(new Error('no scrolling content'));
              return;
            }
            const start = performance.now();
            box.scrollTop = box.scrollHeight;
            const deadline = start + 20_000;
            const check = () => {
              if (document.querySelectorAll(rows).length >= expected) {
                resolve({ start, end: performance.now() });
              } else if (performance.now() > deadline) {
                reject(new Error(`page of ${expected} rows not drawn in 20 s`));
              } else {
                requestAnimationFrame(check);
              }
            };
            requestAnimationFrame(check);
          }),
        { screen: SCREEN, rows: ROWS, expected: pageNo * PAGE_SIZE },
      );
      // A task that began before the rows were drawn belongs to this append.
      await page.waitForTimeout(150);
      const longest = await page.evaluate(
        ({ start, end }) => Math.max(0, ...window.__longTasks.filter((task) => task.start + task.duration >= start && task.start <= end + 100).map((task) => task.duration)),
        result,
      );
      appends.push({ pageNo, ms: result.end - result.start, longest });
    }
    await page.locator(`${SCREEN} .column-doc-comments .list-state-end`).waitFor({ timeout: 10_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.locator(ROWS).count();
    const log = await (await fetch(`${BASE}/__demo/log`)).json();
    const requests = log.filter((r) => r.path === PAGE_PATH && r.query.id === String(ARTICLE));
    return { shown, appends, requests, errors };
  } finally {
    await context.close();
  }
}

async function main() {
  await withServedApp(OUT_DIR, PORT, async (browser) => {
    await control(BASE, '/reset', {});
    await control(BASE, '/comments', { articleId: ARTICLE, count: COMMENTS });
    const storage = await agreementStorage(BASE);
    const { shown, appends, requests, errors } = await measure(browser, storage);
    const times = appends.map((a) => a.ms);
    const longest = appends.map((a) => a.longest);
    const last = appends.at(-1);
    console.log(`\nColumn article comments, ${COMMENTS} comments, ${PAGE_SIZE} per page, scrolled to the end page by page, CPU 4x throttled`);
    console.log(`comments shown: ${shown}`);
    console.log(`pages appended: ${appends.length}`);
    console.log(`end reached → new rows drawn: median ${median(times).toFixed(1)} ms (target ≤ 250), max ${Math.max(...times).toFixed(1)} ms`);
    console.log(`longest task while a page is appended: page 50 ${last ? last.longest.toFixed(1) : '—'} ms (target ≤ 100), all pages max ${Math.max(...longest).toFixed(1)} ms`);
    const at = [0, Math.floor(appends.length / 2), appends.length - 1].map((i) => `page ${appends[i].pageNo}: ${appends[i].ms.toFixed(1)} ms / ${appends[i].longest.toFixed(1)} ms`);
    console.log(`  by page (time / longest task): ${at.join(', ')}`);
    console.log(`page requests: ${requests.length} (expected ${COMMENTS / PAGE_SIZE})`);
    if (errors.length > 0) console.log(`page errors: ${errors.length}\n  ${errors.join('\n  ')}`);
  });
}

runBench(main);
