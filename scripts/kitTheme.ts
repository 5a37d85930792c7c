// The app draws the kit's iOS theme on every platform, so the kit's rules for its other theme (".md ...")
// can never match and its variables ("--f7-md-...") are never read; the build leaves them out of the
// stylesheet, and fails should a rule it keeps read one of those variables.
import postcss from 'postcss';

/** A selector that can only match inside the other theme's root class. */
const OTHER_THEME = /^(?:html)?\.md(?![\w-])/;

/** The other theme's own variables: only its rules read them. */
const OTHER_THEME_VARIABLE = /^--f7-md-/;

/** Whether a stylesheet still reads one of the other theme's variables (a rule this file left in place). */
export function readsOtherThemeVariables(css: string): boolean {
  return /var\(\s*--f7-md-/.test(css);
}

/**
 * `css` without the rules every selector of which needs the other theme, and without that theme's
 * variables; empty rules and at-rules go too.
 */
export function dropOtherTheme(css: string): string {
  const root = postcss.parse(css);
  root.walkDecls(OTHER_THEME_VARIABLE, (declaration) => {
    declaration.remove();
  });
  root.walkRules((rule) => {
    if (rule.nodes.length === 0) {
      rule.remove();
      return;
    }
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return;
    if (rule.selectors.every((selector) => OTHER_THEME.test(selector.trim()))) rule.remove();
  });
  root.walkAtRules((atRule) => {
    if (atRule.nodes && atRule.nodes.length === 0) atRule.remove();
  });
  return root.toString();
}
