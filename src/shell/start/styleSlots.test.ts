/*
 * Checks, in a real document, that deferred rules take the exact index of their slot rule, in
 * whichever style element holds it, or land in a new last element when no slot matches. Sheets are
 * built in document.head, and emptying it after each case keeps one case's slots and rules out of
 * the next one's search and counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fillStyleSlot } from './styleSlots';

function sheet(css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  return style;
}

const selectors = (style: HTMLStyleElement) => Array.from(style.sheet!.cssRules, (rule) => (rule as CSSStyleRule).selectorText);

afterEach(() => {
  document.head.innerHTML = '';
});

describe('putting deferred styles back', () => {
  it('puts the rules in the slot, in their order, and takes the slot away', () => {
    const start = sheet('.page{top:0}#slot-a{--s:1}.dialog{top:1px}');
    fillStyleSlot('slot-a', '.list{top:2px}.block{top:3px}');
    expect(selectors(start)).toEqual(['.page', '.list', '.block', '.dialog']);
    // The temporary element that parses the deferred rules must be gone again, so one sheet
    // remains.
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('finds the slot in whichever sheet holds it', () => {
    const first = sheet('.page{top:0}');
    const second = sheet('.dialog{top:1px}#slot-b{--s:1}.app{top:4px}');
    fillStyleSlot('slot-b', '.sheet-modal{top:5px}');
    expect(selectors(first)).toEqual(['.page']);
    expect(selectors(second)).toEqual(['.dialog', '.sheet-modal', '.app']);
  });

  it('with no slot, adds the rules after every other sheet', () => {
    sheet('.page{top:0}');
    fillStyleSlot('missing', '.list{top:2px}');
    const styles = document.head.querySelectorAll('style');
    expect(styles).toHaveLength(2);
    expect(styles[1]!.textContent).toBe('.list{top:2px}');
  });
});
