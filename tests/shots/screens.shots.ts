/**
 * One picture per screen and visitor at 390×844 with a phone's insets, into shots/: the screens the
 * layout check walks, drawn as a user sees them once their data is in.
 */
import { test } from '../e2e/support';
import { openScreen, settle } from '../e2e/layoutCheck';
import { SCREENS } from '../e2e/screens';

const fileName = (path: string, visitor: string) => `${path.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'home'}.${visitor}.png`;

for (const screen of SCREENS) {
  for (const visitor of screen.visitors) {
    test(`${screen.path} as ${visitor}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openScreen(page, screen.path, visitor);
      await settle(page);
      await page.screenshot({ path: `shots/${fileName(screen.path, visitor)}` });
    });
  }
}
