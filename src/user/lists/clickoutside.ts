/**
 * `v-clickoutside="handler"`: calls the handler with any click on the page whose target lies outside
 * the element. Updates of the binding are not read; the listener goes with the element.
 */
import type { App, Directive } from 'vue';

type OutsideHandler = (event: MouseEvent) => void;
const listeners = new WeakMap<HTMLElement, (event: MouseEvent) => void>();

export const clickoutside: Directive<HTMLElement, OutsideHandler | undefined> = {
  mounted(el, binding) {
    const handler = binding.value;
    const listener = (event: MouseEvent) => {
      if (event.target instanceof Node && el.contains(event.target)) return;
      if (typeof handler === 'function') handler(event);
    };
    listeners.set(el, listener);
    document.addEventListener('click', listener);
  },
  unmounted(el) {
    const listener = listeners.get(el);
    if (listener) document.removeEventListener('click', listener);
    listeners.delete(el);
  },
};

const registered = new WeakSet<App>();

/** Puts the directive on the app, once. */
export function registerClickoutside(app: App): void {
  if (registered.has(app)) return;
  registered.add(app);
  app.directive('clickoutside', clickoutside);
}
