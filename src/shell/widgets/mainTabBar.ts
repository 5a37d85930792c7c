import type { ComponentInternalInstance } from 'vue';

export type MainTabIcon = 'home' | 'column' | 'read' | 'video' | 'mine';

export interface MainTab {
  /** The route name under which this link is marked active. */
  routeName: string;
  href: string;
  /** Empty for the centre link, which shows a larger icon alone. */
  text: string;
  icon: MainTabIcon;
  /** Home goes back to the kept home page, whatever lies behind; the others open a new page of their root. */
  back: boolean;
  centre: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { routeName: 'home', href: '/', text: '首页', icon: 'home', back: true, centre: false },
  { routeName: 'column', href: '/column/', text: '专栏', icon: 'column', back: false, centre: false },
  { routeName: 'read', href: '/read/', text: '', icon: 'read', back: false, centre: true },
  { routeName: 'themes', href: '/themes/', text: '视频', icon: 'video', back: false, centre: false },
  { routeName: 'mine', href: '/mine/', text: '我的', icon: 'mine', back: false, centre: false },
];

function routeName(route: unknown): string | undefined {
  if (typeof route !== 'object' || route === null || !('name' in route)) return undefined;
  return typeof route.name === 'string' ? route.name : undefined;
}

/**
 * The route name of the page a component sits in, when the page declares its `f7route` prop (the
 * router passes it only to pages that do); '' otherwise. Known at once, before the page is shown.
 */
export function pageRouteName(instance: ComponentInternalInstance | null): string {
  for (let current = instance?.parent ?? null; current; current = current.parent) {
    const name = routeName(current.props.f7route);
    if (name !== undefined) return name;
  }
  return '';
}

/** The page events whose detail carries the page's route: it is set up, or comes into view again. */
const PAGE_ROUTE_EVENTS = ['page:init', 'page:reinit', 'page:beforein'] as const;

/**
 * Calls back with the route name of the page around `element` each time that page is set up or comes
 * into view; returns the function that stops following. Does nothing outside a page.
 */
export function followPageRoute(element: Element, onName: (name: string) => void): () => void {
  const pageEl = element.closest('.page');
  if (!pageEl) return () => undefined;
  const listener = (event: Event) => {
    // A page nested inside (a tab's own page) reports its own route.
    if (event.target !== pageEl || !(event instanceof CustomEvent)) return;
    const detail: unknown = event.detail;
    const name = typeof detail === 'object' && detail !== null && 'route' in detail ? routeName(detail.route) : undefined;
    if (name !== undefined) onName(name);
  };
  for (const type of PAGE_ROUTE_EVENTS) pageEl.addEventListener(type, listener);
  return () => {
    for (const type of PAGE_ROUTE_EVENTS) pageEl.removeEventListener(type, listener);
  };
}
