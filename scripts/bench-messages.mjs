// Message-thread benchmark on the phone profile at 4x CPU throttling against the demo backend: a thread of
// 1,000 messages opened at the newest and read upward, one top trigger per older page until none is left.
// Per page it prints the merge-and-restore time (median, max), the drift of the message that stood first in
// view before the page landed (target 0 px) and the page requests the backend saw (one per page expected).
// Reports only: it exits 0 whatever the figures, and non-zero only when it cannot measure.
import { execFileSync } from 'node:child_process';
import { agreementStorage, control, median, runBench, storedContext, withServedApp } from './benchSupport.mjs';

const OUT_DIR = 'dist-bench-messages';
const PORT = Number(process.env.BENCH_PORT || 4348);
const BASE = `http://127.0.0.1:${PORT}`;
// The demo seeds one message of this type; the bench adds the rest.
const TYPE = 'event';
const SEEDED = 1;
const MESSAGES = 1000;
const PAGE_SIZE = 20;
const PAGE_PATH = '/api/message/show/my/type';
const DEMO_TOKEN = 'demo-token-tarlen';
const THREAD = '.page-current.message-thread-page';

async function appStorage() {
  return { lumeo_app_token: DEMO_TOKEN, ...(await agreementStorage(BASE)) };
}

async function measure(browser, storage) {
  const context = await storedContext(browser, storage);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(`${BASE}/message/${TYPE}/`);
    await page.locator('.splash-cover').waitFor({ state: 'detached', timeout: 20_000 });
    const items = page.locator(`${THREAD} .message-item`);
    await items.nth(PAGE_SIZE - 1).waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const drifts = [];
    let shown = await items.count();
    while (shown < MESSAGES) {
      // Scrolls to the top and notes the message that stands first in view as the trigger fires.
      const anchor = await page.evaluate((thread) => {
        const box = document.querySelector(`${thread} .page-content`);
        if (!box) return null;
        box.scrollTop = 0;
        const top = box.getBoundingClientRect().top;
        const first = [...box.querySelectorAll('.message-item')].find((el) => el.getBoundingClientRect().bottom > top);
        if (!first) return null;
        const at = { id: first.getAttribute('data-message-id'), y: first.getBoundingClientRect().y };
        box.dispatchEvent(new Event('scroll'));
        return at;
      }, THREAD);
      if (!anchor) throw new Error('no message in view');
      await page.waitForFunction(
        ({ thread, count }) => document.querySelectorAll(`${thread} .message-item`).length > count && !document.querySelector(`${thread} .message-thread-preloader`),
        { thread: THREAD, count: shown },
        { timeout: 20_000, polling: 'raf' },
      );
      const after = await page.evaluate(
        ({ thread, id }) => document.querySelector(`${thread} [data-message-id="${id}"]`)?.getBoundingClientRect().y ?? Number.NaN,
        { thread: THREAD, id: anchor.id },
      );
      drifts.push(after - anchor.y);
      shown = await items.count();
    }
    await page.locator(`${THREAD} .message-thread-end`).waitFor({ timeout: 10_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const merges = await page.evaluate(() => performance.getEntriesByName('thread-merge').map((entry) => entry.duration));
    const log = await (await fetch(`${BASE}/__demo/log`)).json();
    const requests = log.filter((r) => r.path === PAGE_PATH && r.query.messageType === TYPE);
    return { shown, drifts, merges, requests, errors };
  } finally {
    await context.close();
  }
}

/** Whether text in Chinese is shaped with a real font; without one every new string takes the slow fallback path. */
function chineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).split('\n').find(Boolean) ?? null;
  } catch {
    return null;
  }
}

async function main() {
  await withServedApp(OUT_DIR, PORT, async (browser) => {
    await control(BASE, '/reset', {});
    await control(BASE, '/messages', { messageType: TYPE, count: MESSAGES - SEEDED });
    const storage = await appStorage();
    const { shown, drifts, merges, requests, errors } = await measure(browser, storage);
    const older = merges.slice(1);
    const pageNos = requests.map((r) => Number(r.query.pageNo));
    const absDrift = drifts.map(Math.abs);
    const expected = Math.ceil(MESSAGES / PAGE_SIZE);
    console.log(`\nMessage thread, ${MESSAGES} messages, ${PAGE_SIZE} per page, read upward by top triggers, CPU 4x throttled`);
    console.log(`Chinese font: ${chineseFont() ?? 'none (install fonts-noto-cjk for a phone-like figure)'}`);
    console.log(`messages shown: ${shown}`);
    console.log(`older pages merged: ${older.length}`);
    if (older.length > 0) {
      console.log(`merge + scroll restore: median ${median(older).toFixed(2)} ms, max ${Math.max(...older).toFixed(2)} ms`);
      // The cost grows with the messages already shown: the first, middle and last older page.
      const at = [0, Math.floor(older.length / 2), older.length - 1].map((i) => `page ${i + 2}: ${older[i].toFixed(2)} ms`);
      console.log(`  by page: ${at.join(', ')}`);
    }
    if (drifts.length > 0) {
      console.log(`viewport drift (target 0 px): median ${median(absDrift).toFixed(2)} px, max ${Math.max(...absDrift).toFixed(2)} px, pages off by ≥ 1 px: ${absDrift.filter((d) => d >= 1).length}`);
    }
    console.log(`page requests: ${requests.length} (expected ${expected}); distinct pages ${new Set(pageNos).size}, first ${pageNos[0]}, last ${pageNos.at(-1)}`);
    if (errors.length > 0) console.log(`page errors: ${errors.length}\n  ${errors.join('\n  ')}`);
  });
}

runBench(main);
