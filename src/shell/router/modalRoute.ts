import type { Router } from 'framework7/types';

/*
 * A modal component creates its kit instance from its own props before the router hands the
 * route's options over, so a routed popup, sheet or panel takes the route's options as props.
 */
type ModalRoute = { route?: Pick<Router.RouteParameters, 'sheet' | 'panel'> } | undefined;

export interface SheetOptions {
  closeByBackdropClick?: boolean;
  animate?: boolean;
}

export interface PanelOptions {
  side?: 'left' | 'right';
  backdrop?: boolean;
  swipe?: boolean;
  swipeOnlyClose?: boolean;
}

function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export function routeSheetOptions(route: ModalRoute): SheetOptions {
  const sheet = route?.route?.sheet;
  return defined({ closeByBackdropClick: sheet?.closeByBackdropClick, animate: sheet?.animate });
}

export function routePanelOptions(route: ModalRoute): PanelOptions {
  const panel = route?.route?.panel;
  const side = panel?.side === 'left' || panel?.side === 'right' ? panel.side : undefined;
  return defined({ side, backdrop: panel?.backdrop, swipe: panel?.swipe, swipeOnlyClose: panel?.swipeOnlyClose });
}
