// The app draws the kit's iOS theme on every platform, so the kit's rules for its other theme (".md ...")
// can never match; the build leaves them out of the stylesheet.
import postcss from 'postcss';

/** A selector that can only match inside the other theme's root class. */
const OTHER_THEME = /^(?:html)?\.md(?![\w-])/;

/** `css` without the rules every selector of which needs the other theme; empty at-rules go too. */
export function dropOtherTheme(css: string): string {
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return;
    if (rule.selectors.every((selector) => OTHER_THEME.test(selector.trim()))) rule.remove();
  });
  root.walkAtRules((atRule) => {
    if (atRule.nodes && atRule.nodes.length === 0) atRule.remove();
  });
  return root.toString();
}
