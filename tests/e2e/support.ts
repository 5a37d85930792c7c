import { expect, type Page, type APIRequestContext } from '@playwright/test';

export const DEMO_TOKEN = 'demo-token-tarlen';

/** Resets the demo backend's state and test controls. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__demo/reset');
  expect(reply.ok()).toBe(true);
}

export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; times: number; status?: number; empty?: boolean; malformed?: boolean },
): Promise<void> {
  const reply = await request.post('/__demo/fault', { data: fault });
  expect(reply.ok()).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { 'refresh-token'?: string };
}

export async function backendLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__demo/log')).json()) as LoggedRequest[];
}

/** Puts values into the app's storage before any of its scripts run. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('lumeo-e2e-seeded')) return;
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
    versions[`lumeo_app_agree_${id}`] = String(((await reply.json()) as { versionId: string | number }).versionId);
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('lumeo-e2e-agreed')) return;
    sessionStorage.setItem('lumeo-e2e-agreed', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, versions);
}

/** Makes the backend's update check report a newer version (until the next reset). */
export async function offerUpdate(request: APIRequestContext, offer = true): Promise<void> {
  const reply = await request.post('/__demo/update', { data: { offer } });
  expect(reply.ok()).toBe(true);
}
