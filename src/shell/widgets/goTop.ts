import { shallowRef, type ShallowRef } from 'vue';

/** Pages whose lists run long show the button after two screens; article-like pages after one. */
export const GO_TOP_AFTER_ONE_SCREEN = 1;
export const GO_TOP_AFTER_TWO_SCREENS = 2;

/** The element when it is scrolled further than `screens` times its visible height, else null. */
export function goTopArea(element: EventTarget | null, screens: number): HTMLElement | null {
  if (!(element instanceof HTMLElement)) throw new TypeError('scroll event without a scrolling element');
  return element.scrollTop > screens * element.clientHeight ? element : null;
}

/** At once, without animation: the user asked for the top, not a ride there. */
export function scrollToTop(element: HTMLElement): void {
  element.scrollTop = 0;
}

export interface GoTopBinding {
  /** Bind to `<GoTop :area>`. */
  area: ShallowRef<HTMLElement | null>;
  /** Bind to the scroll event of the page's scrolling content. */
  onScroll(event: Event): void;
}

export function useGoTop(screens: number = GO_TOP_AFTER_ONE_SCREEN): GoTopBinding {
  const area = shallowRef<HTMLElement | null>(null);
  return {
    area,
    onScroll(event) {
      try {
        area.value = goTopArea(event.target, screens);
      } catch (err) {
        console.warn('go-top:', err instanceof Error ? err.message : String(err));
      }
    },
  };
}
