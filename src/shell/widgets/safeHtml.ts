/**
 * What server HTML may do once on screen: show text, pictures from web addresses and the app's own
 * marks. It may not post a form, carry the kit's router marks (classes, data-* options), load
 * anything through a style, or lead anywhere but through the app's own link handling.
 */
import DOMPurify from 'dompurify';
import { imgUrl } from '../utils/kivUtils';
import { isWebUrl } from '../utils/webUrl';

/** Classes the app styles itself inside server HTML; every other class goes. */
export const STYLED_CLASSES: ReadonlySet<string> = new Set(['highlight-search-key']);

// Form controls could post what the user types to another host; the others load or overlay content
// in ways no article needs.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
  'meter',
  'progress',
  'dialog',
  'style',
  'map',
  'area',
];

// `id` and `name` could shadow document members; the rest load addresses no check sees, or drive
// the kit's and the browser's own behaviour (targets, popovers, commands).
const FORBID_ATTR = [
  'id',
  'name',
  'srcset',
  'sizes',
  'background',
  'target',
  'download',
  'ping',
  'usemap',
  'action',
  'method',
  'enctype',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'slot',
  'part',
  'exportparts',
];

/** Attributes that load an address by themselves. */
const LOADING_ATTRS = new Set(['src', 'poster']);

/** Style values that load an address. */
const LOADING_STYLE = /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(/i;
/** Placement that could lay server content over the app's own controls. */
const DROPPED_STYLE_PROPS = new Set(['position']);

/**
 * The address a picture may load from: an http(s) address as it is, a server path ("/…") completed
 * against the backend root (and read against `base`, the page's own address); null for anything else.
 */
export function loadableAddress(value: string, base: string): string | null {
  const text = value.trim();
  if (hasScheme(text)) return isWebUrl(text) ? text : null;
  const completed = imgUrl(text);
  if (!completed) return null;
  let resolved: string;
  try {
    resolved = new URL(completed, base).href;
  } catch {
    return null;
  }
  return isWebUrl(resolved) ? completed : null;
}

function hasScheme(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function keptClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => STYLED_CLASSES.has(name))
    .join(' ');
}

/** A style that loads anything goes whole (a shorthand cannot lose just its address); placement goes too. */
function cleanStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  const declared = element.getAttribute('style') ?? '';
  // The parsed values catch what escapes hide from the text: "u\72 l(" reads as "url(".
  const parsed = style ? Array.from({ length: style.length }, (_, i) => style.getPropertyValue(style.item(i))) : [];
  if (!style || LOADING_STYLE.test(declared) || parsed.some((value) => LOADING_STYLE.test(value))) {
    element.removeAttribute('style');
    return;
  }
  for (const property of DROPPED_STYLE_PROPS) style.removeProperty(property);
  if (style.length === 0) element.removeAttribute('style');
}

type Purifier = ReturnType<typeof DOMPurify>;

/** A purifier of our own, so these hooks never reach another user of the library. */
function ownPurifier(): Purifier {
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') {
      const kept = keptClasses(data.attrValue);
      if (kept) data.attrValue = kept;
      else data.keepAttr = false;
    } else if (LOADING_ATTRS.has(data.attrName)) {
      // Read against the app's page: the purifier's own document has no address.
      const address = loadableAddress(data.attrValue, document.baseURI);
      if (address === null) data.keepAttr = false;
      else data.attrValue = address;
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('style')) cleanStyle(node);
  });
  return made;
}

// One purifier per set of extra attributes, its configuration set once: read anew on every call, the
// configuration cost more than sanitising a short message.
const purifiers = new Map<string, Purifier>();

function purifierFor(extra: readonly string[]): Purifier {
  const key = extra.join(' ');
  const known = purifiers.get(key);
  if (known) return known;
  const made = ownPurifier();
  made.setConfig({
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    // Their text goes with them: a form's labels and fields mean nothing without it.
    ADD_FORBID_CONTENTS: ['form', 'select', 'datalist', 'button', 'textarea', 'map'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: [...extra],
  });
  purifiers.set(key, made);
  return made;
}

export interface SanitizeOptions {
  /** Each run of line breaks in the source becomes a `<br/>`. */
  lineBreaks?: boolean;
  /** Attributes kept besides the usual ones; never an event handler, a loading or a forbidden one. */
  allowAttributes?: readonly string[];
}

/** Only plain data attributes may be added: no handlers, nothing that loads or that the forbidden list names. */
function extraAttributes(names: readonly string[] = []): string[] {
  return names
    .map((name) => name.toLowerCase())
    .filter((name) => /^[a-z][a-z-]*$/.test(name) && !name.startsWith('on') && !LOADING_ATTRS.has(name) && !FORBID_ATTR.includes(name) && name !== 'style' && name !== 'href');
}

/**
 * Server text that holds no markup and no character reference, as its lines: shown as text nodes, it
 * reads exactly as the parsed HTML would, without running the HTML parser once per block. Null otherwise.
 */
export function plainTextLines(html: string | null | undefined, lineBreaks = false): string[] | null {
  const source = html ?? '';
  if (/[<&\0]/.test(source)) return null;
  return lineBreaks ? source.split(/[\r\n]+/) : [source];
}

/** Server HTML made safe to show. */
export function sanitizeServerHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  const source = html ?? '';
  // Text without a tag cannot make an element: it is shown as it is, its line breaks as the only markup.
  if (!source.includes('<')) return options.lineBreaks ? source.replace(/[\r\n]+/g, '<br>') : source;
  return purifierFor(extraAttributes(options.allowAttributes)).sanitize(options.lineBreaks ? source.replace(/[\r\n]+/g, '<br/>') : source);
}

/** Where a tapped link inside server HTML leads. */
export type SafeLink = { kind: 'outer'; url: string } | { kind: 'path'; path: string } | { kind: 'none' };

/** An http(s) address is an outer page, "/…" an in-app path; anything else ("#", "javascript:", "tel:") leads nowhere. */
export function safeLinkTarget(href: string | null | undefined): SafeLink {
  const text = (href ?? '').trim();
  if (isWebUrl(text)) return { kind: 'outer', url: text };
  if (text.startsWith('/') && !text.startsWith('//') && !text.includes('\\')) return { kind: 'path', path: text };
  return { kind: 'none' };
}

/** How the component follows a tapped link; `from` is the tapped link, for finding its view. */
export interface SafeHtmlLinks {
  openOuter(url: string): void;
  openPath(path: string, from: Element): void;
}

/** Runs a tapped link through `links`; true when the link led somewhere. */
export function followSafeLink(link: Element, links: SafeHtmlLinks): boolean {
  const target = safeLinkTarget(link.getAttribute('href'));
  if (target.kind === 'outer') links.openOuter(target.url);
  else if (target.kind === 'path') links.openPath(target.path, link);
  return target.kind !== 'none';
}

// One listener for every shown block: a thread of a thousand messages would otherwise add a thousand.
const shownBlocks = new Map<Element, SafeHtmlLinks>();

/**
 * The kit reads clicks while they pass the document on the way down, so a tap on a link inside a
 * shown block is taken at the window, before it gets there.
 */
function takeOverLink(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  for (let at: Element | null = link; at; at = at.parentElement) {
    const links = shownBlocks.get(at);
    if (!links) continue;
    event.preventDefault();
    event.stopPropagation();
    followSafeLink(link, links);
    return;
  }
}

/** Follows the taps on links inside `root` through `links` until the returned function is called. */
export function takeOverLinks(root: Element, links: SafeHtmlLinks): () => void {
  if (shownBlocks.size === 0) window.addEventListener('click', takeOverLink, true);
  shownBlocks.set(root, links);
  return () => {
    shownBlocks.delete(root);
    if (shownBlocks.size === 0) window.removeEventListener('click', takeOverLink, true);
  };
}
