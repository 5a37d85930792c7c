/** The pinch handling both page modes share: the scale, the pinch start and the zoomed view's offsets. */
import { ref } from 'vue';
import { pinchMove, pinchStart, type PinchStart, type TouchPoint } from './readerZoom';

export interface ZoomedView {
  scrollTop: number;
  scrollLeft: number;
  clientWidth: number;
  clientHeight: number;
}

const points = (event: TouchEvent): TouchPoint[] => Array.from(event.touches, (t) => ({ pageX: t.pageX, pageY: t.pageY }));

/** `view` is the element that scrolls the zoomed pages; `applied` runs after the new scale is laid out. */
export function useReaderZoom(view: () => ZoomedView | null | undefined, afterLayout: (apply: () => void) => void) {
  const scaleX = ref(1);
  let initTouch: PinchStart | null = null;

  /** Touch start, end and cancel: two fingers start a pinch, any other count ends it. */
  function touchchange(event: TouchEvent): void {
    const el = view();
    initTouch = pinchStart(points(event), scaleX.value, el?.scrollTop ?? 0, el?.scrollLeft ?? 0);
  }

  function touchmove(event: TouchEvent): void {
    const start = initTouch;
    if (!start || event.touches.length !== 2) return;
    const [a, b] = points(event);
    if (!a || !b) return;
    if (event.cancelable) event.preventDefault();
    const el = view();
    const step = pinchMove(start, Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY), el?.clientWidth ?? 0, el?.clientHeight ?? 0);
    scaleX.value = step.scale;
    afterLayout(() => {
      const target = view();
      if (!target) return;
      target.scrollTop = step.top;
      target.scrollLeft = step.left;
    });
  }

  return { scaleX, touchchange, touchmove, pinching: () => initTouch !== null };
}
