/*
 * Checks that the options built for a routed sheet or panel hold just the fields picked from the
 * route's own declaration.
 */
import type { Router } from 'framework7/types';
import { describe, expect, it } from 'vitest';
import { routePanelOptions, routeSheetOptions } from './modalRoute';

function route(fields: Partial<Router.Route>): Router.Route {
  return { url: '', path: '', query: {}, params: {}, name: '', hash: '', props: {}, route: { path: '' }, ...fields };
}

describe('modal options taken from the route', () => {
  it('passes on the sheet options the route declares, and no others', () => {
    const sheet = route({ route: { path: 'detail/', sheet: { closeByBackdropClick: false, animate: false, swipeToClose: true } } });
    // swipeToClose is set on the route but is not one of the two fields picked for a sheet, so it
    // drops out, while the two false values survive because just undefined is filtered.
    expect(routeSheetOptions(sheet)).toEqual({ closeByBackdropClick: false, animate: false });
    expect(routeSheetOptions(route({}))).toEqual({});
  });

  it('passes on the panel side, backdrop and swipe settings', () => {
    const panel = route({ route: { path: '/filter-panel/', panel: { side: 'right', backdrop: true, swipe: false } } });
    expect(routePanelOptions(panel)).toEqual({ side: 'right', backdrop: true, swipe: false });
  });
});
