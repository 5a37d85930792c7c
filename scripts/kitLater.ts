// The kit's core stylesheet holds the styles of content blocks and lists, which no start-up screen draws.
// The build takes them out of the start-up sheet, leaving a slot rule where they stood, and the later kit
// (src/shell/start/pageKitSet.ts) puts them back into that very place, so the cascade is as it was.
import postcss, { type ChildNode, type Root } from 'postcss';

/** The core's sections (by their "=== Name ===" comments) that only later pages draw. */
export const LATER_CORE_SECTIONS = ['Content Block', 'List View'] as const;

/** A rule that marks where deferred rules go back in; `id` names the slot. */
export function slotRule(id: string): string {
  return `#${id}{--lumeo-kit-slot:1}`;
}

/** A rule that only sets custom properties: kept at start, so variables stay where every sheet can read them. */
function onlyVariables(node: ChildNode): boolean {
  return node.type === 'rule' && node.nodes.length > 0 && node.nodes.every((child) => child.type === 'decl' && child.prop.startsWith('--'));
}

/** The core sheet with the later sections' rules replaced by the slot rule, and those rules in their order. */
export function splitKitCore(css: string, slotId: string): { start: string; later: string } {
  const root = postcss.parse(css);
  const later: Root = postcss.root();
  let section = '';
  let slotPlaced = false;
  for (const node of [...root.nodes]) {
    if (node.type === 'comment') {
      const name = /^=== (.+) ===$/.exec(node.text.trim())?.[1];
      if (name) section = name;
      continue;
    }
    if (!(LATER_CORE_SECTIONS as readonly string[]).includes(section) || onlyVariables(node)) continue;
    if (!slotPlaced) {
      node.before(postcss.parse(slotRule(slotId)));
      slotPlaced = true;
    }
    later.append(node.remove());
  }
  if (!slotPlaced) throw new Error(`the kit's core sheet has none of the sections ${LATER_CORE_SECTIONS.join(', ')}`);
  return { start: root.toString(), later: later.toString() };
}

/** A colour class of the palette (".color-red", ".text-color-red", ...) or a rule for the dark scheme. */
const LATER_PALETTE_SELECTOR = /(?:^|[\s.])(?:(?:text|bg|border|ripple)-)?color-[\w-]+|\.dark(?![\w-])/;

/**
 * The palette sheet with its colour classes and dark-scheme rules (which only later pages draw) replaced by
 * the slot rule, and those rules in their order. They are the palette's tail: the variables before them
 * stay. A rule after them that is neither would change its place in the cascade, so the split refuses it.
 */
export function splitPalette(css: string, slotId: string): { start: string; later: string } {
  const root = postcss.parse(css);
  const later: Root = postcss.root();
  const isLater = (node: ChildNode) => node.type === 'rule' && node.selectors.every((selector) => LATER_PALETTE_SELECTOR.test(selector));
  const first = root.nodes.findIndex((node) => node.type !== 'comment' && isLater(node));
  if (first < 0) throw new Error("the palette sheet has no colour classes");
  const tail = root.nodes.slice(first).filter((node) => node.type !== 'comment');
  const stray = tail.find((node) => !isLater(node));
  if (stray) throw new Error(`the palette sheet has a rule among its colour classes that is none: ${stray.toString().slice(0, 80)}`);
  tail[0]!.before(postcss.parse(slotRule(slotId)));
  for (const node of tail) later.append(node.remove());
  return { start: root.toString(), later: later.toString() };
}
