/*
 * Runs both splitters on small hand-written sheets and compares the start and later halves rule by
 * rule. Blank lines are filtered out first, so rules and their order decide. The remaining cases
 * expect an error where a split would defer nothing or reorder the cascade.
 */
import { describe, expect, it } from 'vitest';
import { slotRule, splitKitCore, splitPalette } from './kitLater';

const core = [
  '/* === Pages === */',
  '.page{top:0}',
  '/* === Content Block === */',
  ':root{--f7-block-padding:16px}',
  '.block{padding:var(--f7-block-padding)}',
  '@media (min-width:768px){.block-inset{margin:0}}',
  '/* === List View === */',
  '.ios{--f7-list-bg:#fff}',
  '.list ul{list-style:none}',
  '/* === Badge === */',
  '.badge{color:#fff}',
].join('\n');

describe("the kit core's later sections", () => {
  it('leave a slot where their first rule stood and keep their variables, the sections around them whole', () => {
    const { start, later } = splitKitCore(core, 'slot');
    const rules = start.replace(/\/\*[^*]*\*\//g, '').split('\n').filter(Boolean);
    // The slot lands before .block, the first rule deferred; .ios sits in List View too but only
    // sets a variable, so it stays, after the slot.
    expect(rules).toEqual(['.page{top:0}', ':root{--f7-block-padding:16px}', slotRule('slot'), '.ios{--f7-list-bg:#fff}', '.badge{color:#fff}']);
    // The media query moves whole, since an at-rule never counts as variables only.
    expect(later.split('\n').filter(Boolean)).toEqual(['.block{padding:var(--f7-block-padding)}', '@media (min-width:768px){.block-inset{margin:0}}', '.list ul{list-style:none}']);
  });

  it('refuses a sheet without those sections, rather than leave the lists unstyled later', () => {
    expect(() => splitKitCore('/* === Pages === */\n.page{top:0}', 'slot')).toThrow(/Content Block, List View/);
  });
});

describe("the palette's colour classes and dark rules", () => {
  const palette = [
    ':root{--f7-color-red:#f00}',
    '.ios,.ios .dark{--f7-theme-color:var(--f7-ios-primary)}',
    '.color-red{--f7-ios-primary:#f00}',
    '.color-red.dark,.dark .color-red{--swiper-theme-color:red}',
    '.ios .color-red,.ios.color-red{--f7-theme-color:var(--f7-ios-primary)}',
    '.text-color-red{--t:#f00}',
    '.ripple-color-red{--r:#f00}',
  ].join('\n');

  it('leave a slot where the first colour class stood, the variables and the theme rule before it', () => {
    const { start, later } = splitPalette(palette, 'slot');
    // The .ios,.ios .dark rule stays because every selector must match, and plain .ios does not.
    expect(start.split('\n').filter(Boolean)).toEqual([':root{--f7-color-red:#f00}', '.ios,.ios .dark{--f7-theme-color:var(--f7-ios-primary)}', slotRule('slot')]);
    expect(later.split('\n').filter(Boolean)).toEqual(palette.split('\n').slice(2));
  });

  // In the second sheet the tail starts at .color-red, index 1, so .page at index 2 is the stray
  // the error quotes.
  it.each([
    ['has no colour classes', ':root{--a:1}\n.ios{--b:2}', /no colour classes/],
    ['has another rule among them', ':root{--a:1}\n.color-red{--a:2}\n.page{top:0}\n.color-blue{--a:3}', /\.page/],
  ])('refuse a palette that %s, rather than move a rule out of its place', (_, css, error) => {
    expect(() => splitPalette(css, 'slot')).toThrow(error);
  });
});
