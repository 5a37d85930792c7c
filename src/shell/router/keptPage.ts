/**
 * A kept-alive page that opened the app is recorded by the view before its element exists, so the
 * router later finds no element to bring back and going to it (back or forward) silently does nothing.
 * The page hands its element over itself before it is left.
 */
interface KeptRoute {
  keepAlive?: boolean;
  keepAliveData?: { pageEl?: Element };
}

export interface KeptPageData {
  el?: Element;
  route?: { route?: KeptRoute };
}

export function keepPageElement(page: KeptPageData | undefined): void {
  const route = page?.route?.route;
  if (!route?.keepAlive || !page?.el || route.keepAliveData?.pageEl) return;
  route.keepAliveData = { pageEl: page.el };
}
