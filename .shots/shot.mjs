/*
 * Takes a phone-sized screenshot of one app page and prints the map features drawn on it, relaying
 * page errors and console errors to the terminal. The first argument is the path to open and the
 * second the picture's name, so running it bare saves /map/ as map.png.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, IPHONE_UA, findChromium } from '/work/wt/map/scripts/benchSupport.mjs';
const browser = await chromium.launch({ executablePath: findChromium('no chromium'), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: IPHONE_UA });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
const base = 'http://127.0.0.1:4207';
// accept agreements
for (const id of ['1','2']) {
  const r = await (await fetch(`${base}/api/user/setting/argument/${id}`)).json();
  await ctx.addInitScript(([k,v]) => localStorage.setItem(k, v), [`lumeo_app_agree_${id}`, String(r.versionId)]);
}
await page.goto(base + (process.argv[2] ?? '/map/'));
await page.waitForTimeout(6000);
await page.screenshot({ path: '/tmp/map-shots/' + (process.argv[3] ?? 'map') + '.png' });
// Each feature becomes a short row with rounded coordinates; on a page without the map hook this
// prints undefined instead of throwing.
console.log(JSON.stringify(await page.evaluate(() => window.lumeoMapHook?.baseMap?.features().map(f => [f.layer, f.type, f.name, f.count, Math.round(f.x), Math.round(f.y)]))));
await browser.close();
