/*
 * Checks on inline sheets which rules and variables survive the removal of the .md theme, and
 * which var() reads the build's check detects.
 */
import { describe, expect, it } from 'vitest';
import { dropOtherTheme, readsOtherThemeVariables } from './kitTheme';

describe("the kit's other theme", () => {
  it('drops the rules that need the other theme, keeps shared and mixed ones, and empties no wrapper by halves', () => {
    const css = [
      '.md .navbar{height:56px}',
      '.ios .navbar{height:44px}',
      '.md{--f7-x:1}',
      'html.md .page{color:red}',
      '.md .a,.ios .a{top:0}',
      '.mdx .b{top:1px}',
      '.button{color:blue}',
      '@media (min-width:768px){.md .c{top:2px}}',
      '@media (min-width:768px){.md .d{top:3px}.ios .d{top:4px}}',
      '@keyframes md{from{opacity:0}to{opacity:1}}',
    ].join('\n');
    const kept = dropOtherTheme(css);
    expect(kept).not.toMatch(/56px|--f7-x|color:red|top:2px|top:3px/);
    for (const rule of ['.ios .navbar', '.md .a,.ios .a', '.mdx .b', '.button', '.ios .d', '@keyframes md']) expect(kept).toContain(rule);
    // The first media query held only .md .c and goes once empty; the second still holds .ios .d.
    expect(kept.match(/@media/g)).toHaveLength(1);
  });
});

describe("the other theme's variables", () => {
  it('go from every rule, and a rule left with nothing goes too', () => {
    // Declarations are removed before rules are walked, so .color-red is already empty by then and
    // is dropped.
    const kept = dropOtherTheme(':root{--f7-md-primary:#8c4e3f;--f7-ios-primary:#b4472c}.color-red{--f7-md-primary:#f00}.ios .a{color:var(--f7-ios-primary)}');
    expect(kept).toBe(':root{--f7-ios-primary:#b4472c}.ios .a{color:var(--f7-ios-primary)}');
  });

  it.each([
    ['.ios .a{color:var(--f7-md-on-surface)}', true],
    ['.ios .a{color:var( --f7-md-primary, red)}', true],
    ['.ios .a{color:var(--f7-ios-primary)}', false],
  ])('%s reads one: %s', (css, reads) => {
    expect(readsOtherThemeVariables(css)).toBe(reads);
  });
});
