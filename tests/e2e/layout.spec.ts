import { test, expect } from './support';
import { layoutFaults, openScreen, settle } from './layoutCheck';
import { SCREENS } from './screens';

/** The phone sizes every screen is looked at: a current phone and the smallest still in use. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

test.describe('every screen fits the phone', () => {
  for (const screen of SCREENS) {
    for (const visitor of screen.visitors) {
      test(`${screen.path} as ${visitor}`, async ({ page }) => {
        await openScreen(page, screen.path, visitor);
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await settle(page);
          expect(await layoutFaults(page), `${screen.path} as ${visitor} at ${size.width}×${size.height}`).toEqual([]);
        }
      });
    }
  }
});
