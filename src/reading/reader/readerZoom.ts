/** The pinch zoom of both page modes: the scale follows the fingers' distance and the view's centre stays put. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** A pinch as it began: the fingers' distance, the scale and the zoomed view's scroll offsets then. */
export interface PinchStart {
  distance: number;
  scale: number;
  top: number;
  left: number;
}

export function touchDistance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A pinch starts with exactly two fingers; any other count ends it. */
export function pinchStart(touches: readonly TouchPoint[], scale: number, top: number, left: number): PinchStart | null {
  const [a, b] = touches;
  if (touches.length !== 2 || !a || !b) return null;
  const distance = touchDistance(a, b);
  return distance > 0 ? { distance, scale, top, left } : null;
}

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

export interface ZoomStep {
  scale: number;
  top: number;
  left: number;
}

/** The scale and the scroll offsets that keep the centre of a `width` × `height` view in place. */
export function pinchMove(start: PinchStart, distance: number, width: number, height: number): ZoomStep {
  const scale = clampScale((start.scale * distance) / start.distance);
  const ratio = scale / start.scale;
  return {
    scale,
    top: (start.top + height / 2) * ratio - height / 2,
    left: (start.left + width / 2) * ratio - width / 2,
  };
}

/** The width of the zoomed pages, as the stylesheet takes it: three decimals. */
export function scaledWidth(scale: number): string {
  return `${(scale * 100).toFixed(3)}%`;
}
