// Record-search benchmark at 4x CPU throttle on the phone profile, against the demo backend: the time
// from the tap on "搜索" to the first hit rows for a keyword with more than 1,000 title hits, the DOM
// size then, and how many search requests a filter toggle and the typing of a keyword send.
// Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure at all.
import { agreementStorage, median, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-search';
const PORT = Number(process.env.BENCH_PORT || 4339);
const BASE = `http://127.0.0.1:${PORT}`;
const KEYWORD = '年鉴';
const BOOK_SEARCH = '/api/record/advancedSearch/search/agg';
const RUNS = 5;
const TARGET_FIRST_ROWS_MS = 1000;

/** One run in a fresh phone context: the first rows after "搜索", the DOM then, the requests per keystroke and per toggle. */
async function measureOnce(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    const searches = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === BOOK_SEARCH) searches.push(req.url());
    });
    await page.goto(`${BASE}/record/search/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    const box = page.locator('.page-current .search-box-input');
    await box.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const beforeTyping = searches.length;
    await box.pressSequentially(KEYWORD, { delay: 60 });
    await page.waitForTimeout(300);
    const perKeystroke = (searches.length - beforeTyping) / KEYWORD.length;

    const tapAt = await page.evaluate(() => {
      window.__firstRowsAt = undefined;
      const observer = new MutationObserver(() => {
        if (document.querySelector('.page-current .search-hit')) {
          window.__firstRowsAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      return performance.now();
    });
    await page.locator('.page-current .search-box-go').click();
    await page.waitForFunction(() => window.__firstRowsAt !== undefined, null, { timeout: 20_000, polling: 50 });
    const firstRowsMs = (await page.evaluate(() => window.__firstRowsAt)) - tapAt;
    await page.waitForTimeout(500);
    const dom = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      rows: document.querySelectorAll('.page-current .search-hit').length,
    }));

    await page.waitForTimeout(700);
    await page.locator('.page-current .search-filter-link').click();
    const panel = page.locator('.panel.panel-in');
    await panel.waitFor();
    await page.waitForTimeout(450);
    const beforeToggle = searches.length;
    await panel.getByRole('button', { name: '年鉴', exact: true }).click();
    await panel.locator('.search-filter-done', { hasNotText: '？' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const toggleRequests = searches.slice(beforeToggle);
    // Each search ends with its first body page (size 20); a title phase (size 1,000) may go before it.
    const perToggle = { requests: toggleRequests.length, searches: toggleRequests.filter((url) => new URL(url).searchParams.get('pageSize') === '20').length };
    return { firstRowsMs, dom, perToggle, perKeystroke };
  } finally {
    await context.close();
  }
}

async function main() {
  const results = await withServedApp(OUT_DIR, PORT, async (browser) => {
    const storage = await agreementStorage(BASE);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await measureOnce(browser, storage);
      runs.push(result);
      console.log(
        `run ${i + 1}: first rows ${result.firstRowsMs.toFixed(0)} ms, ${result.dom.elements} elements (${result.dom.rows} rows), ` +
          `${result.perToggle.searches} search (${result.perToggle.requests} requests) per toggle, ${result.perKeystroke} requests per keystroke`,
      );
    }
    return runs;
  });
  const first = median(results.map((r) => r.firstRowsMs));
  const last = results.at(-1);
  console.log('');
  console.log(`Record search for "${KEYWORD}" (more than 1,000 title hits), median of ${RUNS} runs at 4x CPU throttle (390x844 @3x):`);
  console.log(`  "搜索" → first rows   ${first.toFixed(0)} ms: ${first < TARGET_FIRST_ROWS_MS ? 'target met' : 'target missed'} (< ${TARGET_FIRST_ROWS_MS} ms)`);
  console.log(`  DOM then             ${last.dom.elements} elements, ${last.dom.rows} hit rows drawn`);
  const oneSearch = results.every((r) => r.perToggle.searches === 1);
  console.log(
    `  per filter toggle    ${last.perToggle.searches} search, ${last.perToggle.requests} requests (title phase + first body page): ` +
      `${oneSearch ? 'target met' : 'target missed'} (one search)`,
  );
  console.log(`  per keystroke        ${last.perKeystroke} requests: ${last.perKeystroke === 0 ? 'target met' : 'target missed'} (none)`);
}

runBench(main);
