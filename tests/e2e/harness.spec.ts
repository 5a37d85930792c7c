/*
 * Checks the test harness itself: that the page's requests under `/api/` end up in the log of the
 * test's own backend state, and that the `pageErrors` fixture records what the page throws. The
 * first test compares two records of the same traffic, one kept in the browser and one by the demo
 * backend. The others raise an error on purpose and then empty the fixture's array.
 */
import { STATE_HEADER } from '../../demo-backend/core/protocol';
import { acceptAgreements, expect, openApp, test } from './support';

test('every backend request of the page, its fetches and its pictures alike, reaches the test’s own state', async ({ page, demo }) => {
  const sent: { path: string; type: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push({ path: pathname, type: request.resourceType() });
  });
  await acceptAgreements(page);
  await openApp(page);
  await expect.poll(() => sent.filter((request) => request.type === 'image').length).toBeGreaterThan(0);
  await expect.poll(() => sent.filter((request) => request.type === 'fetch').length).toBeGreaterThan(0);

  /** The requests sent that the test's state has not logged (yet). */
  const unlogged = async () => {
    const logged = (await demo.log()).map((entry) => entry.path);
    // Each request uses up one log entry, so a path sent three times and logged twice is still
    // reported once.
    return sent.flatMap(({ path }) => {
      const at = logged.indexOf(path);
      if (at < 0) return [path];
      logged.splice(at, 1);
      return [];
    });
  };
  // A request sent just before may still be on its way to the backend.
  await expect.poll(unlogged).toEqual([]);
  const log = await demo.log();
  expect(log.filter((entry) => entry.headers[STATE_HEADER] !== demo.stateId)).toEqual([]);
});

test.describe('the fixture catches', () => {
  for (const [name, raise, message] of [
    ['a page error', () => void setTimeout(() => { throw new Error('thrown by the page'); }), 'thrown by the page'],
    ['an unhandled rejection', () => void Promise.reject(new Error('never handled')), 'never handled'],
  ] as const) {
    test(name, async ({ page, pageErrors }) => {
      await page.setContent('<p>raising</p>');
      // The wait starts before the error is raised; an event fired earlier would be missed.
      const seen = page.waitForEvent('pageerror');
      await page.evaluate(raise);
      await seen;
      expect(pageErrors).toEqual([expect.stringContaining(message)]);
      // Raised on purpose: the test would fail at its end otherwise.
      pageErrors.length = 0;
    });
  }
});
