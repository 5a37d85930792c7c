/**
 * The reading page: the frame of the reading tab. Its two routable tabs are filled by the router;
 * the frame only knows their names and paths, follows swipes between them and tidies up on leaving.
 * It loads nothing itself, so its screen has no state and no `init`.
 */
import { joinPaths } from '../router/pathPattern';
import { readTabs } from '../router/readTabs';
import { routePath } from '../router/routePath';

type ReadTabId = (typeof readTabs)[number]['id'];

const TAB_NAMES: Readonly<Record<ReadTabId, string>> = { tj: '推荐', fzg: '方志馆' };

export interface ReadPageTab {
  id: ReadTabId;
  name: string;
  /** The full path that opens the tab. */
  path: string;
}

/** Built when asked, not at load: the route table imports this page. */
export function readPageTabs(): ReadPageTab[] {
  const pagePath = routePath('read');
  return readTabs.map((tab) => ({ id: tab.id, name: TAB_NAMES[tab.id], path: joinPaths(pagePath, tab.path) }));
}

/** The action sheet the recommend tab opens for a book's shelf entry. */
export const SHELF_ACTION_SELECTOR = '#shelf-action';

/** A swipe shorter than this, or more vertical than horizontal, is a scroll or a tap. */
export const TAB_SWIPE_MIN_PX = 60;

/** The path of the tab a horizontal swipe leads to: leftwards the next, rightwards the previous; null for none. */
export function swipeTargetPath(
  tabs: readonly ReadPageTab[],
  currentId: string | null | undefined,
  dx: number,
  dy: number,
): string | null {
  if (Math.abs(dx) < TAB_SWIPE_MIN_PX || Math.abs(dx) <= 2 * Math.abs(dy)) return null;
  const index = tabs.findIndex((tab) => tab.id === currentId);
  if (index < 0) return null;
  return tabs[dx < 0 ? index + 1 : index - 1]?.path ?? null;
}

/** Carousels and other horizontal scrollers inside a tab keep their swipes. */
export const OWN_SWIPE_SELECTOR = '.swiper, swiper-container, [data-own-swipe]';

export interface SwipePoint {
  x: number;
  y: number;
}

export interface TabSwipe {
  /** A touch began; `ownSwipe` when it began on something that handles swipes itself. */
  start(point: SwipePoint, ownSwipe: boolean): void;
  /** The touch ended over the tab `currentId`; opens the neighbouring tab it swiped to and returns its path. */
  end(point: SwipePoint, currentId: string | null | undefined): string | null;
}

export function createTabSwipe(tabs: readonly ReadPageTab[], navigate: (path: string) => void): TabSwipe {
  let from: SwipePoint | null = null;
  return {
    start(point, ownSwipe) {
      from = ownSwipe ? null : point;
    },
    end(point, currentId) {
      if (!from) return null;
      const path = swipeTargetPath(tabs, currentId, point.x - from.x, point.y - from.y);
      from = null;
      if (path) navigate(path);
      return path;
    },
  };
}

/** What leaving the page needs of the kit's app; its action sheets may be missing when none was ever installed. */
export interface ActionSheetKit {
  actions?: { close(el: string, animate?: boolean): unknown };
}

/** Closes the recommend tab's shelf actions, so they do not stay over the page that opens next. */
export function closeShelfActions(kit: ActionSheetKit | null | undefined): void {
  try {
    kit?.actions?.close(SHELF_ACTION_SELECTOR);
  } catch (err) {
    console.warn('shelf actions did not close:', err instanceof Error ? err.message : String(err));
  }
}

export interface ReadDeps {
  navigate(path: string): void;
  /** The kit's app, when it has started. */
  kit(): ActionSheetKit | null | undefined;
}

export interface ReadScreen {
  readonly tabs: readonly ReadPageTab[];
  /** The navbar's search field and shelf link. */
  readonly searchPath: string;
  readonly shelfPath: string;
  /** Swipes across the tabs, as `TabSwipe`. */
  touchStart(point: SwipePoint, ownSwipe: boolean): void;
  touchEnd(point: SwipePoint, currentId: string | null | undefined): string | null;
  /** The page is about to be left. */
  leave(): void;
}

export function createReadScreen(deps: ReadDeps): ReadScreen {
  const tabs = readPageTabs();
  const swipe = createTabSwipe(tabs, deps.navigate);
  return {
    tabs,
    searchPath: routePath('record-search'),
    shelfPath: routePath('read-bookshelf'),
    touchStart: (point, ownSwipe) => swipe.start(point, ownSwipe),
    touchEnd: (point, currentId) => swipe.end(point, currentId),
    leave: () => closeShelfActions(deps.kit()),
  };
}
