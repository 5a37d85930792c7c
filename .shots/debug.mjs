/*
 * Loads the map page in a phone-sized touch browser, forces the theme sheet to its swipe step and
 * prints its state before the call and its class and style right after. The app must already
 * answer on the local port, because the agreement versions are fetched from it first.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, IPHONE_UA, findChromium } from '../scripts/benchSupport.mjs';
const browser = await chromium.launch({ executablePath: findChromium('no chromium'), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: IPHONE_UA });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
const base = 'http://127.0.0.1:4207';
for (const id of ['1','2']) {
  const r = await (await fetch(`${base}/api/user/setting/argument/${id}`)).json();
  // Init scripts run ahead of the page's own scripts on navigation, so the agreement keys are
  // stored before the app starts.
  await ctx.addInitScript(([k,v]) => localStorage.setItem(k, v), [`lumeo_app_agree_${id}`, String(r.versionId)]);
}
await page.goto(base + '/map/');
await page.waitForTimeout(6000);
console.log(await page.evaluate(() => { const el = document.querySelector('.map-theme-sheet'); const m = el.f7Modal; const before = [m?.params.swipeToStep, m?.opened]; m.setSwipeStep(); m.stepClose(); return [before, el.className, el.style.cssText]; return [el.className, el.style.cssText, getComputedStyle(el).transform, el.offsetHeight, el.outerHTML.slice(0, 300)]; }));
await browser.close();
