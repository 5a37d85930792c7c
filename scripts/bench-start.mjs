// Start-up benchmark: how long the built app takes to show its first page, next to an empty kit app
// (scripts/bench-kit/) on the same phone profile, how much JS and CSS it loads before that page, and how much
// of that CSS the first page leaves unused. It exits non-zero when the start-up JS is over its budget or the
// first page comes later than the empty kit's (and when it cannot measure at all). The size half also runs
// in the test command (scripts/e2e.mjs); the timing half is too noisy for that.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, PHONE, ROOT, VITE_CLI, findChromium, freePort, median, run, runBench, startPreview } from './benchSupport.mjs';
import { START_JS_BUDGET_KIB } from './startupSize.mjs';

const APP_DIST = join(ROOT, 'dist');
const KIT_SOURCE = join(ROOT, 'scripts', 'bench-kit');
const KIT_DIST = join(ROOT, 'dist-bench');

const RUNS = 5;
const PAGE_TIMEOUT_MS = 20_000;
/** The first page may come no later than the empty kit's. */
const TARGET_RATIO = 1.0;
const TARGET_JS_KIB = START_JS_BUDGET_KIB;
/** How long the first page is left to settle before the CSS it used is read. */
const CSS_SETTLE_MS = 1_000;

// Runs in every page before its own scripts: notes the time the first kit page element enters a view.
const FIRST_PAGE_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('.view .page')) {
      window.__firstPageAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The app goes through `vite preview` so that its demo backend answers /api as in `npm start`. */
async function startAppPreview() {
  const port = await freePort();
  return { url: `http://127.0.0.1:${port}/`, close: await startPreview(port, 'dist') };
}

/** A plain static server with the single-page fallback: unknown paths without an extension get index.html. */
function startStaticServer(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) && path !== '/') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() });
    });
  });
}

/** One cold start in a fresh phone context: first-page time and the URLs requested before it. */
async function measureOnce(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(FIRST_PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    let shown = true;
    try {
      await page.waitForFunction(() => window.__firstPageAt !== undefined, null, {
        timeout: PAGE_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      shown = false;
    }
    // Resource timing shares the page's clock, so "requested before the first page" is exact.
    return await page.evaluate((pageShown) => {
      const firstPageAt = pageShown ? window.__firstPageAt : Infinity;
      const requested = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= firstPageAt)
        .map((entry) => entry.name);
      return { firstPageAt: pageShown ? firstPageAt : null, requested };
    }, shown);
  } finally {
    await context.close();
  }
}

/**
 * The app's stylesheets' bytes that no rule the first page matched uses (the browser's rule coverage, read
 * once the first page has settled), raw and as gzip scaled by each sheet's own ratio.
 */
async function unusedCss(browser, url, dir) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(FIRST_PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const sheets = new Map();
    cdp.on('CSS.styleSheetAdded', ({ header }) => sheets.set(header.styleSheetId, header));
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('CSS.startRuleUsageTracking');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstPageAt !== undefined, null, { timeout: PAGE_TIMEOUT_MS, polling: 50 });
    await page.waitForTimeout(CSS_SETTLE_MS);
    const { ruleUsage } = await cdp.send('CSS.stopRuleUsageTracking');
    let raw = 0;
    let gzip = 0;
    for (const [id, header] of sheets) {
      const path = header.sourceURL ? new URL(header.sourceURL, url).pathname : '';
      if (!path.endsWith('.css') || !existsSync(join(dir, path))) continue;
      const text = readFileSync(join(dir, path));
      const used = ruleUsage.filter((rule) => rule.styleSheetId === id && rule.used);
      // Used rules can nest (a media block and the rules in it): count each byte once.
      const covered = new Uint8Array(text.length);
      for (const rule of used) covered.fill(1, rule.startOffset, rule.endOffset);
      const unusedBytes = covered.length - covered.reduce((sum, byte) => sum + byte, 0);
      raw += unusedBytes;
      gzip += (unusedBytes * gzipSync(text, { level: 9 }).length) / text.length;
    }
    return { rawKiB: raw / 1024, gzipKiB: gzip / 1024 };
  } finally {
    await context.close();
  }
}

/** Gzip sizes (level 9, file by file) of the JS and CSS among the given URLs, read from the build output. */
function startupSizes(urls, base, dir) {
  const sizes = { js: 0, css: 0 };
  for (const url of new Set(urls)) {
    if (!url.startsWith(base)) continue;
    const path = decodeURIComponent(new URL(url).pathname);
    const kind = extname(path).slice(1);
    if (kind !== 'js' && kind !== 'css') continue;
    const file = join(dir, path);
    if (existsSync(file)) sizes[kind] += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { jsKiB: sizes.js / 1024, cssKiB: sizes.css / 1024 };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (value) => `${value.toFixed(1)} KiB`;
const verdict = (met) => (met ? 'target met' : 'target missed');

async function main() {
  console.log('Building the app (dist/) …');
  await run([VITE_CLI, 'build']);
  console.log('Building the empty kit app (dist-bench/) …');
  await build({
    root: KIT_SOURCE,
    configFile: false,
    publicDir: false,
    cacheDir: join(ROOT, 'node_modules', '.vite-bench-kit'),
    logLevel: 'warn',
    // The kit's one chunk is its whole bundle by design; the size warning would only be noise.
    build: { outDir: KIT_DIST, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });

  const app = await startAppPreview();
  const kit = await startStaticServer(KIT_DIST);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results = { kit: [], app: [] };
  let appRequested = [];
  let kitRequested = [];
  let appShowsNoPage = false;
  let cssUnused = null;
  try {
    for (let i = 0; i < RUNS; i++) {
      const kitRun = await measureOnce(browser, kit.url);
      if (kitRun.firstPageAt === null) throw new Error('the empty kit app showed no page');
      results.kit.push(kitRun.firstPageAt);
      kitRequested = kitRun.requested;

      if (appShowsNoPage) {
        console.log(`run ${i + 1}: kit ${ms(kitRun.firstPageAt)}`);
        continue;
      }
      const appRun = await measureOnce(browser, app.url);
      appRequested = appRun.requested;
      if (appRun.firstPageAt === null) {
        // Further runs would only wait out the same timeout.
        appShowsNoPage = true;
        console.log(`run ${i + 1}: kit ${ms(kitRun.firstPageAt)}, app showed no page`);
        continue;
      }
      results.app.push(appRun.firstPageAt);
      console.log(`run ${i + 1}: kit ${ms(kitRun.firstPageAt)}, app ${ms(appRun.firstPageAt)}`);
    }
    if (!appShowsNoPage) cssUnused = await unusedCss(browser, app.url, APP_DIST);
  } finally {
    await browser.close();
    kit.close();
    app.close();
  }

  const kitMedian = median(results.kit);
  const appSizes = startupSizes(appRequested, app.url, APP_DIST);
  const kitSizes = startupSizes(kitRequested, kit.url, KIT_DIST);
  let failed = appShowsNoPage;
  const scope = appShowsNoPage ? `loaded within ${PAGE_TIMEOUT_MS / 1000} s` : 'before the first page';

  console.log('');
  console.log(`First page, median of ${RUNS} cold starts at 4x CPU throttle (390x844 @3x):`);
  console.log(`  empty kit app  ${ms(kitMedian)}`);
  if (appShowsNoPage) {
    console.log(`  Lumeo          no page within ${PAGE_TIMEOUT_MS / 1000} s`);
    console.log(`  ratio app/kit  not measured: ${verdict(false)} (≤ ${TARGET_RATIO})`);
  } else {
    const appMedian = median(results.app);
    const ratio = appMedian / kitMedian;
    console.log(`  Lumeo          ${ms(appMedian)}`);
    console.log(`  ratio app/kit  ${ratio.toFixed(2)}: ${verdict(ratio <= TARGET_RATIO)} (≤ ${TARGET_RATIO})`);
    if (ratio > TARGET_RATIO) failed = true;
  }
  console.log(`Start-up JS and CSS, gzip -9, ${scope}:`);
  console.log(`  Lumeo          JS ${kib(appSizes.jsKiB)}: ${verdict(appSizes.jsKiB <= TARGET_JS_KIB)} (≤ ${TARGET_JS_KIB} KiB)`);
  console.log(`                 CSS ${kib(appSizes.cssKiB)}`);
  if (cssUnused) {
    console.log(`                 CSS unused by the first page ${kib(cssUnused.gzipKiB)} gzip (${kib(cssUnused.rawKiB)} raw)`);
  }
  console.log(`  empty kit app  JS ${kib(kitSizes.jsKiB)}, CSS ${kib(kitSizes.cssKiB)}`);
  if (appSizes.jsKiB > TARGET_JS_KIB) failed = true;
  if (failed) {
    console.error('\nThe start-up budget is missed (see above).');
    process.exitCode = 1;
  }
}

runBench(main);
