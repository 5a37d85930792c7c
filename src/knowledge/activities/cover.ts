/**
 * The activity cover: a mini-site packaged with the app ("hd-" + id), shown in a frame that fills the
 * screen. The page listens to clicks inside the frame's own document and goes back when the
 * mini-site's "actback" element is tapped.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';

/** The element a mini-site marks as its way back. */
export const BACK_ELEMENT_ID = 'actback';

/** Ids that may name a mini-site folder: no dots, slashes or escapes can leave the folders. */
const ACTIVITY_ID = /^[A-Za-z0-9_-]+$/;

export function isActivityId(id: unknown): id is string {
  return typeof id === 'string' && ACTIVITY_ID.test(id);
}

/** The mini-site's first page, beside the app's start page (not the current path). */
export function miniSitePath(base: string, id: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}hd-${id}/index.html`;
}

/** True for a click on the back element or on an element directly inside it. */
export function isBackClick(target: EventTarget | null): boolean {
  if (!target || !('id' in target)) return false;
  const element = target as Element;
  return element.id === BACK_ELEMENT_ID || element.parentElement?.id === BACK_ELEMENT_ID;
}

/**
 * The address a click on a mini-site link opens in place, or null when the click is not one: a page of
 * the same origin, opened in the frame itself.
 */
export function inPlaceLink(target: EventTarget | null, origin: string): string | null {
  if (!target || !('closest' in target)) return null;
  const link = (target as Element).closest('a[href]');
  if (!link || (link.getAttribute('target') ?? '') !== '') return null;
  const href = (link as HTMLAnchorElement).href;
  try {
    return new URL(href).origin === origin ? href : null;
  } catch {
    return null;
  }
}

export interface CoverDeps {
  /** Back to the activity list. */
  back(): void;
  log(what: string, err: unknown): void;
  /** The store: a guest's user record is loaded behind the mini-site. */
  user: { readonly curUser: { uid?: string | undefined }; getCurUser(): Promise<unknown> };
}

export interface CoverFrame {
  /** On mount: a guest's user record is loaded. */
  init(): void;
  /** On every load event: rebinds the click listener to the frame's current document. */
  loaded(frame: HTMLIFrameElement): void;
  /** The page goes: the listener goes too. */
  release(): void;
}

/**
 * Binds one click listener per document the frame shows. A document the page may not read (another
 * origin) is logged and left alone; no message from other windows is ever trusted.
 */
export function createCoverFrame(deps: CoverDeps): CoverFrame {
  let bound: Document | null = null;
  let frameWindow: Window | null = null;
  const onClick = (event: Event) => {
    try {
      if (isBackClick(event.target)) {
        deps.back();
        return;
      }
      // A page change inside the frame would add an entry to the app's own history, and the app's
      // back would then step through the mini-site instead of leaving it: its pages replace each other.
      const next = frameWindow ? inPlaceLink(event.target, frameWindow.location.origin) : null;
      if (next && frameWindow) {
        event.preventDefault();
        frameWindow.location.replace(next);
      }
    } catch (err) {
      deps.log('activity back', err);
    }
  };
  const release = () => {
    bound?.removeEventListener('click', onClick);
    bound = null;
    frameWindow = null;
  };
  return {
    init: () => loadUserIfGuest(deps.user),
    loaded(frame) {
      release();
      let doc: Document | null;
      try {
        doc = frame.contentDocument;
      } catch (err) {
        deps.log('activity frame', err);
        return;
      }
      if (!doc) {
        deps.log('activity frame', new Error('the frame document cannot be read'));
        return;
      }
      doc.addEventListener('click', onClick);
      bound = doc;
      frameWindow = frame.contentWindow;
    },
    release,
  };
}
