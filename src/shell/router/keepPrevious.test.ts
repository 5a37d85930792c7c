/*
 * Drives keepPreviousPage through a hand-made router whose "on" captures the route-change handler,
 * so the test can fire route changes itself.
 */
import { describe, expect, it } from 'vitest';
import { keepPreviousPage, type KeepingRouter } from './keepPrevious';

describe('keepPreviousPage', () => {
  it('gives the first screen no page behind, and keeps the page behind from the first step on', () => {
    let handler: Parameters<KeepingRouter['on']>[1] = () => undefined;
    const router: KeepingRouter = { params: { preloadPreviousPage: true }, on: (_event, given) => (handler = given) };
    keepPreviousPage(router);
    expect(router.params.preloadPreviousPage).toBe(false);
    // An empty previous route has no url, so this counts as the first screen.
    handler({ url: '/auxiliary/' }, {});
    expect(router.params.preloadPreviousPage).toBe(false);
    handler({ url: '/science/' }, { url: '/auxiliary/' });
    expect(router.params.preloadPreviousPage).toBe(true);
  });
});
