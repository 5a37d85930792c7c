import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './support';

/**
 * What the phone's platform changes. The app asks the phone bridge for its platform, and a plain browser is
 * "web" whatever its user agent says; here each page's bridge reports the platform under test before the
 * app's scripts run. Inside a phone the app talks to the service's own host: its requests are answered by
 * this test's demo backend.
 */
const SERVICE_ROOT = 'http://api.lumeo.tarlen.example';
const UPDATE_CHECK = '/api/user/setting/update/check/';

/**
 * A phone bridge reporting `platform`: every plugin is there natively and answers at once, with the few
 * replies the start needs and an empty one otherwise.
 */
async function onPlatform(page: Page, platform: 'ios' | 'android', appOrigin: string): Promise<void> {
  await page.addInitScript((name) => {
    const replies: Record<string, unknown> = {
      'App.getInfo': { name: 'Lumeo', id: 'example.lumeo', build: '1', version: '1.0.0' },
      'Device.getInfo': { platform: name, manufacturer: '' },
      'Network.getStatus': { connected: true, connectionType: 'wifi' },
    };
    const everyMethod = { find: () => ({ rtype: 'promise' }) };
    Object.assign(window, {
      CapacitorCustomPlatform: { name, plugins: {} },
      Capacitor: {
        PluginHeaders: { find: () => ({ methods: everyMethod }) },
        nativePromise: (plugin: string, method: string) => Promise.resolve(replies[`${plugin}.${method}`] ?? {}),
        nativeCallback: () => 'callback',
      },
    });
  }, platform);
  await page.context().route(`${SERVICE_ROOT}/**`, async (route: Route) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const reply = await route.fetch({ url: route.request().url().replace(SERVICE_ROOT, appOrigin) });
    return route.fulfill({ response: reply, headers: { ...reply.headers(), ...cors } });
  });
}

function sentRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => void sent.push(request));
  return sent;
}

const cases = [
  { platform: 'ios', consentButtons: ['同意'], updateQuery: '?type=1' },
  { platform: 'android', consentButtons: ['退出', '同意'], updateQuery: '' },
] as const;

test.describe('what the phone platform changes', () => {
  // A request still on its way to the service's host when the test ends has nothing left to answer.
  test.afterEach(({ page }) => page.context().unrouteAll({ behavior: 'ignoreErrors' }));

  for (const { platform, consentButtons, updateQuery } of cases) {
    test(`on ${platform}: the consent dialog offers ${consentButtons.join(' and ')}, and the update check asks "${updateQuery}"`, async ({ page, baseURL }) => {
      await onPlatform(page, platform, baseURL ?? '');
      const sent = sentRequests(page);
      await page.goto('/');
      const dialog = page.locator('.dialog.modal-in');
      await expect(dialog.locator('.dialog-title')).toHaveText('温馨提示');
      await expect(dialog.locator('.dialog-button')).toHaveText([...consentButtons]);
      await dialog.locator('.dialog-button', { hasText: '同意' }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(() => sent.map((r) => new URL(r.url())).filter((url) => url.pathname.startsWith(UPDATE_CHECK)).map((url) => url.search))
        .toEqual([updateQuery]);
    });
  }
});
