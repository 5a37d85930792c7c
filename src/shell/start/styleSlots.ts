/**
 * Styles that start-up leaves out go back into the place they had in the start-up sheet: the build leaves a
 * slot rule there (scripts/kitLater.ts, kitLaterModules.css), and the rules go in at its index, so the
 * cascade is the one the full sheet had.
 */
export const LATER_CORE_SLOT = 'lumeo-kit-later-core';
export const LATER_MODULES_SLOT = 'lumeo-kit-later-modules';
export const LATER_COLORS_SLOT = 'lumeo-kit-later-colors';

/** The rules of `cssText` as this browser parses them. */
function parsedRules(doc: Document, cssText: string): string[] {
  const style = doc.createElement('style');
  style.media = 'not all';
  style.textContent = cssText;
  doc.head.appendChild(style);
  try {
    return Array.from(style.sheet?.cssRules ?? [], (rule) => rule.cssText);
  } finally {
    style.remove();
  }
}

function findSlot(doc: Document, slotId: string): { sheet: CSSStyleSheet; index: number } | null {
  const selector = `#${slotId}`;
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin: not ours.
      continue;
    }
    for (let index = 0; index < rules.length; index++) {
      const rule = rules[index];
      if (rule && 'selectorText' in rule && (rule as CSSStyleRule).selectorText === selector) return { sheet, index };
    }
  }
  return null;
}

/**
 * Puts the rules of `cssText` where the slot rule `slotId` stands, in their order, and removes the slot. With
 * no slot in reach they go after every other sheet, as a module's styles otherwise do.
 */
export function fillStyleSlot(slotId: string, cssText: string, doc: Document = document): void {
  const slot = findSlot(doc, slotId);
  if (!slot) {
    const style = doc.createElement('style');
    style.textContent = cssText;
    doc.head.appendChild(style);
    return;
  }
  const rules = parsedRules(doc, cssText);
  slot.sheet.deleteRule(slot.index);
  rules.forEach((rule, offset) => slot.sheet.insertRule(rule, slot.index + offset));
}
