/*
 * Covers what placeholder screens and routed modals read from a router route: the summary of name,
 * parameters and query, the options for sheets and panels, and the tab id. The helpers are called
 * directly on routes built by `route`; the last test mounts the page to check that such a summary
 * reaches the markup.
 */
import { mount } from '@vue/test-utils';
import type { Router } from 'framework7/types';
import { describe, expect, it } from 'vitest';
import PlaceholderPage from './PlaceholderPage.vue';
import { routePanelOptions, routeSheetOptions, routeTabId, summariseRoute } from './placeholder';

/**
 * Fills in every field the router's type demands, so a test names only those it is about. The
 * spread is shallow: a given `route` replaces the default one whole, which is why those cases
 * repeat `path`.
 */
function route(fields: Partial<Router.Route>): Router.Route {
  return { url: '', path: '', query: {}, params: {}, name: '', hash: '', props: {}, route: { path: '' }, ...fields };
}

describe('summariseRoute', () => {
  it('lists the given parameters and query, leaving out absent optional parameters', () => {
    const shown = route({
      name: 'read-book',
      params: { id: '7', type: undefined },
      query: { page: '3' },
      route: { path: '/read/book/:id/:type?' },
    });
    // `type` was optional in the pattern and not given, so its undefined value drops out; the name
    // takes precedence over the pattern.
    expect(summariseRoute(shown)).toEqual({ title: 'read-book', params: [['id', '7']], query: [['page', '3']] });
  });

  it('names an unnamed panel route by its path pattern', () => {
    const panel = route({ path: '/catalog-panel/5/', params: { id: '5' }, route: { path: '/catalog-panel/:id/' } });
    // The title is the pattern, not the concrete '/catalog-panel/5/': the pattern is tried before
    // the path.
    expect(summariseRoute(panel).title).toBe('/catalog-panel/:id/');
  });
});

describe('modal options taken from the route', () => {
  it('passes on the sheet options the route declares, and no others', () => {
    const sheet = route({ route: { path: 'detail/', sheet: { closeByBackdropClick: false, animate: false, swipeToClose: true } } });
    // Both values are false and must survive: only undefined options are dropped, as a truthiness
    // test would lose them. `swipeToClose` is not among the options picked.
    expect(routeSheetOptions(sheet)).toEqual({ closeByBackdropClick: false, animate: false });
    expect(routeSheetOptions(route({}))).toEqual({});
  });

  it('passes on the panel side, backdrop and swipe settings', () => {
    const panel = route({ route: { path: '/filter-panel/', panel: { side: 'right', backdrop: true, swipe: false } } });
    expect(routePanelOptions(panel)).toEqual({ side: 'right', backdrop: true, swipe: false });
  });

  it('reads the tab id the router put on a tab route', () => {
    // The cast is for `tab`, which the router puts on the matched route.
    const tab = route({ route: { path: '/read/record/', tab: { id: 'fzg', path: 'record/' } } as Router.RouteParameters });
    expect(routeTabId(tab)).toBe('fzg');
    expect(routeTabId(route({}))).toBe('');
  });
});

describe('placeholder screens', () => {
  it('shows the route name, its parameters and its query', () => {
    const wrapper = mount(PlaceholderPage, {
      props: {
        f7route: route({
          name: 'column-doc',
          path: '/column/fromComment/9/',
          params: { columnId: 'fromComment', id: '9' },
          query: { commentId: '3' },
        }),
      },
    });
    expect(wrapper.get('[data-route]').attributes('data-route')).toBe('column-doc');
    expect(wrapper.get('[data-param="columnId"]').text()).toBe('columnId: fromComment');
    expect(wrapper.get('[data-param="id"]').text()).toBe('id: 9');
    expect(wrapper.get('[data-query="commentId"]').text()).toBe('commentId: 3');
  });

});
