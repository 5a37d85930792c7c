import Framework7 from 'framework7/lite-bundle';
import type { Framework7Parameters } from 'framework7/types';

/**
 * Boots a real kit app in happy-dom, on an element of its own. The kit keeps its app in a module
 * singleton (`f7`), so a test file boots one app and shares it between its tests.
 */
export function bootKit(params: Omit<Framework7Parameters, 'el'> = {}): Framework7 {
  const root = document.createElement('div');
  root.id = `kit-${document.querySelectorAll('[id^="kit-"]').length + 1}`;
  document.body.appendChild(root);
  return new Framework7({ ...params, el: `#${root.id}` });
}
