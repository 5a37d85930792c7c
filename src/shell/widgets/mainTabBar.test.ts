/*
 * Checks the two ways a tab bar learns the route name of its page: from a component above it that
 * declares `f7route`, and from the kit's page events on the surrounding `.page` element. The first
 * is tested with mounted components, the second with plain elements and hand-made events.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { getCurrentInstance, h, type Component, type SetupContext } from 'vue';
import { followPageRoute, pageRouteName } from './mainTabBar';

/** Renders the route name it finds above itself. */
const Probe: Component = {
  setup() {
    // `getCurrentInstance` returns the instance during setup, so the name is read here and not in
    // the render function.
    const name = pageRouteName(getCurrentInstance());
    return () => h('span', { class: 'probe' }, name);
  },
};

/** Stands in for the kit's page wrapper between a screen and what it holds. */
const Wrapper: Component = {
  setup: (_props: object, { slots }: SetupContext) => () => h('div', slots.default?.()),
};

const screenDeclaringItsRoute: Component = {
  props: { f7route: { type: Object, default: undefined } },
  // With the wrapper in between, the declaring component is not the probe's direct parent, so the
  // lookup has to climb further.
  setup: () => () => h(Wrapper, () => h(Probe)),
};

describe('the route of the page a tab bar sits in', () => {
  it('is known at once when the page declares it', () => {
    const wrapper = mount(screenDeclaringItsRoute, { props: { f7route: { name: 'column', path: '/column/' } } });
    expect(wrapper.find('.probe').text()).toBe('column');
  });

  it('is empty outside a routed page', () => {
    expect(mount(Probe).text()).toBe('');
  });

  function pageWithBar() {
    const pageEl = document.createElement('div');
    pageEl.className = 'page';
    const nested = document.createElement('div');
    nested.className = 'page';
    const bar = document.createElement('div');
    pageEl.append(bar, nested);
    return { pageEl, nested, bar };
  }
  // The events bubble, so one from the nested page also reaches the outer page and has to be told
  // apart by its target.
  const shown = (type: string, name: string) => new CustomEvent(type, { detail: { route: { name } }, bubbles: true });

  it('follows the page as it is set up and shown again, but not a page nested in it, until stopped', () => {
    const { pageEl, nested, bar } = pageWithBar();
    const onName = vi.fn<(name: string) => void>();
    const stop = followPageRoute(bar, onName);
    pageEl.dispatchEvent(shown('page:init', 'mine'));
    pageEl.dispatchEvent(shown('page:beforein', 'mine'));
    nested.dispatchEvent(shown('page:beforein', 'other'));
    pageEl.dispatchEvent(new CustomEvent('page:beforein', { detail: {} }));
    stop();
    pageEl.dispatchEvent(shown('page:beforein', 'themes'));
    // The same name is reported both times, while the nested page, the event without a route and
    // the one after `stop` add nothing.
    expect(onName.mock.calls).toEqual([['mine'], ['mine']]);
  });
});
