import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';

/** The kit's full-screen wait indicator; it blocks the screen, so one such job runs at a time. */
export function showPreloader(): void {
  (f7 as Framework7 | undefined)?.preloader.show();
}

export function hidePreloader(): void {
  (f7 as Framework7 | undefined)?.preloader.hide();
}
