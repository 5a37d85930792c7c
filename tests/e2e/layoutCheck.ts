/**
 * What a user sees wrong on a phone, read from the page's boxes: anything running off the right edge,
 * an icon showing a word or a missing-glyph box in place of its picture, text broken one character per
 * line or inside a number, and controls on fixed bars or popups lying under the notch or the home
 * indicator. Each fault is one line naming the element.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, seedStorage } from './support';
import { PHONE_INSETS, type Visitor } from './screens';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Gives the page the safe-area insets of a phone; the kit's bars read them through env(). */
export async function setInsets(page: Page, insets: Insets = PHONE_INSETS): Promise<void> {
  // The override lasts as long as its session: the session is left open for the page's life.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Opens a screen by its address as a guest or as the signed-in demo reader, with insets set. */
export async function openScreen(page: Page, path: string, visitor: Visitor): Promise<void> {
  await acceptAgreements(page);
  if (visitor === 'user') await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await setInsets(page);
  await openApp(page, path);
  await settle(page);
}

/** Waits until the page's requests are answered, its pictures in and its transitions over. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
  await expect(page.locator('.page-current .preloader:visible, .page-current .skeleton-text:visible'))
    .toHaveCount(0, { timeout: 3_000 })
    .catch(() => undefined);
  await expect(page.locator('.view-main.router-transition, .view-main.router-transition-custom')).toHaveCount(0);
  // A sheet or popup a screen opens once its data is in may still be sliding into place.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const boxes = () => [...document.querySelectorAll('.modal-in')].map((el) => Math.round(el.getBoundingClientRect().top)).join(',');
          const before = boxes();
          await new Promise((resolve) => setTimeout(resolve, 150));
          return before === boxes();
        }),
      { timeout: 5_000 },
    )
    .toBe(true);
  await page.waitForTimeout(300);
}

/** The faults of what is on screen now: the current page and any open popup, sheet or dialog. */
export function layoutFaults(page: Page, insets: Insets = PHONE_INSETS): Promise<string[]> {
  return page.evaluate((safe) => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;

    function describe(el: Element): string {
      const cls = (el.getAttribute('class') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 3).join('.');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>${text ? ` "${text}"` : ''}`;
    }

    function shown(el: Element): boolean {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < vh && box.left < vw && box.right > 0;
    }

    function visibleUpward(el: Element): boolean {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    }

    /** The nearest ancestor that clips or scrolls sideways, below the page itself. */
    function sidewaysClip(el: Element): Element | null {
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (at.classList.contains('page-content') || at.classList.contains('page') || at === document.body) return null;
        const x = getComputedStyle(at).overflowX;
        if (x !== 'visible') return at;
      }
      return null;
    }

    /** The nearest ancestor that scrolls up and down and has more than it shows. */
    function scrolls(el: Element): boolean {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const y = getComputedStyle(at).overflowY;
        if ((y === 'auto' || y === 'scroll') && at.scrollHeight > at.clientHeight + 1) return true;
      }
      return false;
    }

    const roots = Array.from(
      document.querySelectorAll('.view-main > .page-current, .popup.modal-in, .sheet-modal.modal-in, .actions-modal.modal-in, .dialog.modal-in, .panel-in'),
    );
    const seen = new Set<string>();
    const note = (line: string) => {
      if (!seen.has(line)) {
        seen.add(line);
        faults.push(line);
      }
    };

    for (const root of roots) {
      const all = [root, ...Array.from(root.querySelectorAll('*'))];
      for (const el of all) {
        if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
        if (!visibleUpward(el) || !shown(el)) continue;
        const box = el.getBoundingClientRect();

        // Off the right edge, unless a sideways scroller or a clipping box holds it.
        if (box.right > vw + 1 && !sidewaysClip(el)) note(`runs past the right edge by ${Math.round(box.right - vw)} px: ${describe(el)}`);

        // An icon element that shows words or a glyph box instead of a picture.
        const cls = el.getAttribute('class') ?? '';
        if (/(^|\s|-)icons?($|\s|-)|f7-icons|material-icons/.test(cls) && el.tagName.toLowerCase() !== 'svg') {
          const own = Array.from(el.childNodes)
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('')
            .trim();
          // An icon font's name for its picture, printed as the word when the font is missing.
          if (/^[a-z][a-z0-9_]{2,}$/.test(own)) note(`icon shows its name "${own.slice(0, 30)}": ${describe(el)}`);
        }

        // A field left in the browser's own look: a sunken frame, a system checkbox.
        if (el.matches('input:not([type]), input[type="text"], input[type="search"], input[type="tel"], input[type="password"], textarea')) {
          if (getComputedStyle(el).borderTopStyle === 'inset') note(`field in the browser's own look: ${describe(el)}`);
        }
        if (el.matches('input[type="checkbox"], input[type="radio"]') && getComputedStyle(el).accentColor === 'auto') {
          note(`${(el as HTMLInputElement).type} in the browser's blue: ${describe(el)}`);
        }

        // Controls on a bar or popup that does not scroll stay clear of the notch and the home indicator.
        if (el.matches('a, button, input, textarea, select, .link, .title') && !scrolls(el)) {
          if (box.top < safe.top - 1) note(`lies under the top inset (${Math.round(box.top)} < ${safe.top}): ${describe(el)}`);
          if (box.bottom > vh - safe.bottom + 1) note(`lies under the bottom inset (${Math.round(box.bottom)} > ${vh - safe.bottom}): ${describe(el)}`);
        }
      }

      // Text: one character per line, a break inside a number, a pictograph no phone font draws here.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || !text.trim() || text.length > 300 || !visibleUpward(parent) || !shown(parent)) continue;
        if (/[\u{1F000}-\u{1FAFF}]/u.test(text)) {
          note(`pictograph character in text "${text.trim().slice(0, 20)}": ${describe(parent)}`);
        }
        const tops: number[] = [];
        const range = document.createRange();
        for (let at = 0; at < text.length; at += 1) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const rect = range.getClientRects()[0];
          tops.push(rect && rect.width > 0 ? Math.round(rect.top) : Number.NaN);
        }
        const lines = new Set(tops.filter((top, at) => !Number.isNaN(top) && text[at]?.trim())).size;
        const chars = Array.from(text).filter((c, at) => c.trim() && !Number.isNaN(tops[at] ?? Number.NaN)).length;
        if (chars >= 2 && lines >= chars) note(`text one character per line "${text.trim().slice(0, 20)}": ${describe(parent)}`);
        for (const match of text.matchAll(/\d[\d\-:./]*\d/g)) {
          const from = match.index;
          const spread = new Set(tops.slice(from, from + match[0].length).filter((top) => !Number.isNaN(top)));
          if (spread.size > 1) note(`number broken across lines "${match[0]}": ${describe(parent)}`);
        }
      }
    }
    return faults;
  }, insets);
}
