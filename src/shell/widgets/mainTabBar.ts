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
 * The route name of the page a component sits in. The router hands every page its route as the
 * `f7route` prop (an attribute where the page does not declare it), so the nearest ancestor holding
 * one is the page; '' outside a routed page.
 */
export function pageRouteName(instance: ComponentInternalInstance | null): string {
  for (let current = instance?.parent ?? null; current; current = current.parent) {
    const name = routeName(current.props.f7route) ?? routeName(current.attrs.f7route);
    if (name !== undefined) return name;
  }
  return '';
}
