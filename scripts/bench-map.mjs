// Thematic-map benchmark at 4x CPU throttle on the phone profile, against the demo backend: 5,000 clustered
// companies and 500 markers, scripted pans and zoom steps on "/map/" under a long-task observer; the time
// from the last reply to the map's render; "/map/" → a food popup → back; a 10 MB water file on first entry
// and on re-entry; and whether the map's chunks stay out of the start of "/".
// Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure at all.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, agreementStorage, control, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-map';
const PORT = Number(process.env.BENCH_PORT || 4341);
const BASE = `http://127.0.0.1:${PORT}`;
const COMPANIES = 5000;
const MARKERS = 500;
const LONG_TASK_MS = 200;
const WATER_BYTES = 10 * 1024 * 1024;

/** An Esri JSON polygon set of about `bytes`, around the map's opening view, with the demo's own names first. */
function bigWaterFile(bytes) {
  const seeded = JSON.parse(readFileSync(join(ROOT, 'public', 'water.json'), 'utf8'));
  const features = [...seeded.features];
  const vertices = 240;
  let size = JSON.stringify(seeded).length;
  for (let i = 0; size < bytes; i++) {
    const cx = 103.3 + (i % 60) * 0.02;
    const cy = 35.5 + Math.floor(i / 60) * 0.02;
    const ring = [];
    for (let v = 0; v < vertices; v++) {
      const angle = (-2 * Math.PI * v) / vertices;
      const r = 0.006 + 0.002 * Math.sin(v * 0.7 + i);
      ring.push([Number((cx + r * Math.cos(angle)).toFixed(6)), Number((cy + r * Math.sin(angle)).toFixed(6))]);
    }
    ring.push(ring[0]);
    const feature = {
      attributes: { ...seeded.features[0].attributes, OBJECTID: 100 + i, NAME: `生成水体${i + 1}`, 质心点X: cx.toFixed(4), 质心点Y: cy.toFixed(4) },
      geometry: { rings: [ring] },
    };
    size += JSON.stringify(feature).length + 1;
    features.push(feature);
  }
  return JSON.stringify({ ...seeded, features });
}

/** The built chunks that hold the map library, found by strings only it writes. */
function mapChunks() {
  const dir = join(ROOT, OUT_DIR, 'assets');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => {
      const text = readFileSync(join(dir, name), 'utf8');
      return text.includes('ol-viewport') || text.includes('esriGeometryPolygon');
    })
    .map((name) => ({ name, gzip: gzipSync(readFileSync(join(dir, name))).length }));
}

async function startStaysClean(browser, storage, chunks) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${BASE}/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(3000);
    return chunks.filter((chunk) => fetched.some((path) => path.endsWith(`/${chunk.name}`))).map((chunk) => chunk.name);
  } finally {
    await context.close();
  }
}

const hook = (page, body, arg) => page.evaluate(body, arg);

async function renderAfter(page, since, timeout = 30_000) {
  await page.waitForFunction((t) => (window.lumeoMapHook?.baseMap?.renderTimes ?? []).some((at) => at > t), since, { timeout, polling: 50 });
  return hook(page, (t) => window.lumeoMapHook.baseMap.renderTimes.find((at) => at > t), since);
}

async function measureMap(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`page: ${message.text()}`);
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${BASE}/map/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForFunction(
      (n) => (window.lumeoMapHook?.baseMap?.featureCount('markers') ?? 0) >= n && window.lumeoMapHook.baseMap.featureCount('cluster') > 0,
      MARKERS,
      { timeout: 60_000, polling: 100 },
    );
    const lastReply = await page.evaluate(() =>
      Math.max(...performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/geo/')).map((entry) => entry.responseEnd)),
    );
    const rendered = await renderAfter(page, lastReply);
    console.log('markers drawn');
    await page.waitForTimeout(1500);

    // Scripted pans and zoom steps.
    const since = await page.evaluate(() => performance.now());
    for (const [dx, dy] of [[-140, 0], [140, 60], [0, -120], [100, 100], [-100, -40], [0, 0]]) {
      await page.mouse.move(195, 300);
      await page.mouse.down();
      await page.mouse.move(195 + dx / 2, 300 + dy / 2, { steps: 6 });
      await page.mouse.move(195 + dx, 300 + dy, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    for (const zoom of [10, 11, 12, 11, 10, 9, 8, 9]) {
      await hook(page, (z) => window.lumeoMapHook.baseMap.setZoom(z), zoom);
      await page.waitForTimeout(600);
    }
    console.log('pans and zooms done');
    const longTasks = await page.evaluate((t) => window.__longTasks.filter((task) => task.at >= t).map((task) => task.ms), since);

    // "/map/" → a food popup → back.
    await page.waitForTimeout(800);
    const toFood = await page.evaluate(() => {
      const at = performance.now();
      window.handleOpenURL?.('lumeo://route/map/food/0401/');
      return at;
    });
    await page.locator('.popup.modal-in').waitFor({ timeout: 30_000 });
    const foodShown = await renderAfter(page, toFood);
    await page.waitForTimeout(800);
    const toBack = await page.evaluate(() => performance.now());
    // The popup's own back control, beside its title.
    await page.locator('.popup.modal-in .map-panel-back').tap();
    // One step back: to the map, or to a detail sheet that a pan's touch on a marker opened.
    await page.waitForURL((url) => !url.pathname.startsWith('/map/food/'), { timeout: 30_000 });
    const backShown = await renderAfter(page, toBack);

    console.log('food popup done');
    // The 10 MB water file, first entry and re-entry.
    const water = [];
    for (let entry = 0; entry < 2; entry++) {
      await page.waitForTimeout(1200);
      const opened = await page.evaluate(() => {
        const at = performance.now();
        window.handleOpenURL?.('lumeo://route/map/resource/0502/detail/');
        return at;
      });
      await page.waitForFunction(() => (window.lumeoMapHook?.baseMap?.featureCount('water') ?? 0) > 0, null, { timeout: 120_000, polling: 50 });
      // The frame that drew them came within the last poll, or is asked for now.
      const seen = (await page.evaluate(() => performance.now())) - 60;
      let drawn = await hook(page, (t) => window.lumeoMapHook.baseMap.renderTimes.find((at) => at > t), seen);
      if (drawn === undefined) {
        await hook(page, () => window.lumeoMapHook.baseMap.render());
        drawn = await renderAfter(page, seen);
      }
      water.push(drawn - opened);
      console.log(`water entry ${entry + 1}: ${(drawn - opened).toFixed(0)} ms`);
      await page.waitForTimeout(800);
      // A detail sheet closes by going back.
      await page.goBack();
      await page.waitForFunction(() => (window.lumeoMapHook?.baseMap?.featureCount('water') ?? 0) === 0, null, { timeout: 30_000 });
    }
    return {
      replyToRender: rendered - lastReply,
      longest: Math.max(0, ...longTasks),
      over: longTasks.filter((ms) => ms > LONG_TASK_MS).length,
      longTasks: longTasks.length,
      food: foodShown - toFood,
      back: backShown - toBack,
      water,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  // The map's test hook reads what the map draws and when it has rendered.
  process.env.VITE_TEST_HOOKS = '1';
  const result = await withServedApp(OUT_DIR, PORT, async (browser) => {
    const storage = await agreementStorage(BASE);
    const chunks = mapChunks();
    if (chunks.length === 0) throw new Error('no built chunk holds the map library');
    const fetchedAtStart = await startStaysClean(browser, storage, chunks);
    writeFileSync(join(ROOT, OUT_DIR, 'water.json'), bigWaterFile(WATER_BYTES));
    await control(BASE, '/reset', {});
    await control(BASE, '/map', { n: COMPANIES, markers: MARKERS });
    try {
      return { chunks, fetchedAtStart, ...(await measureMap(browser, storage)) };
    } finally {
      await control(BASE, '/reset', {});
    }
  });
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log('');
  console.log(`Thematic map, ${COMPANIES} clustered companies and ${MARKERS} markers, 4x CPU throttle (390x844 @3x):`);
  console.log(`  map chunks              ${result.chunks.map((chunk) => `${chunk.name} ${(chunk.gzip / 1024).toFixed(1)} KiB gzip`).join(', ')}`);
  console.log(`  fetched while "/" starts and idles 3 s: ${result.fetchedAtStart.length === 0 ? 'none (target met)' : `${result.fetchedAtStart.join(', ')} (target missed)`}`);
  console.log(`  last reply → render     ${ms(result.replyToRender)}`);
  console.log(
    `  pans and zoom steps     longest task ${ms(result.longest)}, ${result.longTasks} long tasks, ${result.over} over ${LONG_TASK_MS} ms: ` +
      `${result.over === 0 ? 'target met' : 'target missed'}`,
  );
  console.log(`  "/map/" → food popup    ${ms(result.food)}; back ${ms(result.back)}`);
  console.log(`  10 MB water file        first entry ${ms(result.water[0])}, re-entry ${ms(result.water[1])}`);
}

runBench(main);
