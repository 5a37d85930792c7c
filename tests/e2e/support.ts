/**
 * The browser tests' fixture: every test file imports `test` and `expect` from here. Each test gets a demo
 * backend state of its own (reset before it starts), reached through `demo`, and fails on any page
 * error or unhandled rejection of its pages.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { AgreementRecord } from '../../src/shell/api/wire';
import { DEMO_TOKEN } from '../../demo-backend/core/seed';
import { CONTROL_PREFIX, STATE_HEADER, type FaultOrder, type LoggedRequest } from '../../demo-backend/core/protocol';

export { expect, DEMO_TOKEN };
export type { LoggedRequest };

/** The test's own demo backend state and its controls. */
export interface Demo {
  /** Sent as the state header on every request of the test's pages and of `request`. */
  readonly stateId: string;
  /** Back to the seed state, without latency, faults or log. */
  reset(): Promise<void>;
  /** The next `times` calls of `path` answer with a status, an empty or a malformed body. */
  fault(order: FaultOrder): Promise<void>;
  /** Delays replies of `path`, or of every path without its own delay when no path is given. */
  latency(ms: number, path?: string, only?: { query?: Record<string, string>; times?: number }): Promise<void>;
  /** The backend requests of this test so far, oldest first. */
  log(): Promise<LoggedRequest[]>;
  /** An area's own control, e.g. `control('update', { offer: true })`. */
  control(name: string, body?: unknown): Promise<void>;
}

/** One state per test and attempt, so parallel workers and retries never share one. */
function stateId(info: { testId: string; repeatEachIndex: number; retry: number }): string {
  return `${info.testId}-${info.repeatEachIndex}-${info.retry}`;
}


/** Notes page errors and unhandled rejections of every page of the context, as they come. */
function watchErrors(context: BrowserContext, errors: string[]): void {
  const note = (text: string) => {
    errors.push(text);
  };
  // Unhandled rejections arrive here too.
  context.on('weberror', (error) => note(error.error().stack ?? error.error().message));
  context.on('console', (message) => {
    if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text())) note(message.text());
  });
}

interface Options {
  /**
   * Plays the start cover as a phone does (about 4 s). Off by default: the tests' build then starts
   * without it, through a switch only that build honours (src/shell/start/testSwitches.ts).
   */
  realCover: boolean;
}

interface Fixtures {
  demo: Demo;
  /** The page errors and unhandled rejections caught so far; the test fails unless it ends empty. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures & Options>({
  realCover: [false, { option: true }],

  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [STATE_HEADER]: stateId(testInfo) });
  },

  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, use) => use([]),

  context: async ({ context, pageErrors, realCover }, use) => {
    watchErrors(context, pageErrors);
    if (!realCover) {
      await context.addInitScript(() => {
        window.lumeoTestSkipCover = true;
      });
    }
    await use(context);
    expect(pageErrors, 'page errors and unhandled rejections').toEqual([]);
  },

  demo: [
    async ({ request }, use, testInfo) => {
      const order = async (name: string, body?: unknown) => {
        const reply = await request.post(`${CONTROL_PREFIX}/${name}`, body === undefined ? {} : { data: body });
        expect(reply.ok(), `${CONTROL_PREFIX}/${name}: ${await reply.text()}`).toBe(true);
      };
      const demo: Demo = {
        stateId: stateId(testInfo),
        reset: () => order('reset'),
        fault: (fault) => order('fault', fault),
        latency: (ms, path, only) => order('latency', path === undefined ? { ms } : { ms, path, ...only }),
        log: async () => (await (await request.get(`${CONTROL_PREFIX}/log`)).json()) as LoggedRequest[],
        control: order,
      };
      await demo.reset();
      await use(demo);
      await order('forget');
    },
    { auto: true },
  ],
});

/** Makes the backend's update check report a newer version (until the next reset). */
export async function offerUpdate(demo: Demo, offer = true): Promise<void> {
  await demo.control('update', { offer });
}

/** Puts values into the app's storage before any of its scripts run. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's own document only: a framed outer page has storage of its own, or none.
    if (window !== window.top || sessionStorage.getItem('lumeo-e2e-seeded')) return;
    sessionStorage.setItem('lumeo-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Opens the app and waits until the splash cover has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.page-current')).toBeVisible();
}

/** A finger held on an element for `ms`, drifting a few pixels on the way as a real one does, then lifted. */
export async function holdOn(page: Page, selector: string, ms = 1_200): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to hold at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x + 3, y: point.y + 2 }] });
  await page.waitForTimeout(ms / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The app refuses navigations closer than 600 ms to each other. */
export async function pastNavigationGuard(page: Page): Promise<void> {
  await page.waitForTimeout(650);
}

/**
 * Stores the versions the backend serves as accepted, before the app loads, so that no consent
 * dialog lies over the screens a test works with.
 */
export async function acceptAgreements(page: Page): Promise<void> {
  const versions: Record<string, string> = {};
  for (const id of ['1', '2']) {
    const reply = await page.request.get(`/api/user/setting/argument/${id}`);
    expect(reply.ok()).toBe(true);
    versions[`lumeo_app_agree_${id}`] = String(((await reply.json()) as AgreementRecord).versionId);
  }
  await page.addInitScript((entries) => {
    // The app's own document only: a framed outer page has storage of its own, or none.
    if (window !== window.top || sessionStorage.getItem('lumeo-e2e-agreed')) return;
    sessionStorage.setItem('lumeo-e2e-agreed', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, versions);
}

/**
 * Gives the page a phone's WeChat SDK before its scripts run: installed or not, and authorising with
 * `code`, handing back the state it was asked with (as the SDK does).
 */
export async function fakeWechat(page: Page, answer: { installed?: boolean; code?: string } = {}): Promise<void> {
  await page.addInitScript(
    ({ installed, code }) => {
      window.Wechat = {
        isInstalled: (success) => setTimeout(() => success(installed), 0),
        auth: (_scope, state, success) => setTimeout(() => success({ code, state }), 0),
      };
    },
    { installed: answer.installed ?? true, code: answer.code ?? 'wx-bound' },
  );
}
