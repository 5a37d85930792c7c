import { describe, expect, it } from 'vitest';
import { slotRule, splitKitCore } from './kitLater';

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
    expect(rules).toEqual(['.page{top:0}', ':root{--f7-block-padding:16px}', slotRule('slot'), '.ios{--f7-list-bg:#fff}', '.badge{color:#fff}']);
    expect(later.split('\n').filter(Boolean)).toEqual(['.block{padding:var(--f7-block-padding)}', '@media (min-width:768px){.block-inset{margin:0}}', '.list ul{list-style:none}']);
  });

  it('refuses a sheet without those sections, rather than leave the lists unstyled later', () => {
    expect(() => splitKitCore('/* === Pages === */\n.page{top:0}', 'slot')).toThrow(/Content Block, List View/);
  });
});
