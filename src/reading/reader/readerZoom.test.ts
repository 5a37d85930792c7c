/*
 * Checks the pinch arithmetic with plain points: when a pinch starts, how the scale is limited and
 * where the view scrolls.
 */
import { describe, expect, it } from 'vitest';
import { pinchMove, pinchStart, scaledWidth } from './readerZoom';

const at = (x: number, y = 0) => ({ pageX: x, pageY: y });

describe('the pinch zoom', () => {
  it('starts with exactly two fingers only', () => {
    expect(pinchStart([at(0), at(100)], 1, 10, 20)).toEqual({ distance: 100, scale: 1, top: 10, left: 20 });
    expect(pinchStart([at(0)], 1, 0, 0)).toBeNull();
    expect(pinchStart([at(0), at(10), at(20)], 1, 0, 0)).toBeNull();
    // Two fingers on the same point have distance 0, which `pinchMove` would divide by, so no
    // pinch starts.
    expect(pinchStart([at(5), at(5)], 1, 0, 0)).toBeNull();
  });

  it.each([
    ['outwards', 1, 250, 2.5],
    ['outwards past the limit', 2.5, 400, 5],
    ['inwards past the limit', 2, 10, 1],
    ['from a zoomed start', 2, 150, 3],
  ])('scales %s', (_name, startScale, distance, expected) => {
    // The scale is the start scale times the distance ratio: 2 × 150 / 100 = 3, while 2.5 × 400 /
    // 100 = 10 is cut to 5.
    const start = { distance: 100, scale: startScale, top: 0, left: 0 };
    expect(pinchMove(start, distance, 390, 844).scale).toBe(expected);
  });

  it('keeps the point at the centre of the view at the centre', () => {
    const start = { distance: 100, scale: 1, top: 300, left: 0 };
    const step = pinchMove(start, 200, 390, 844);
    // The centre was at (195, 722) of the content; at twice the scale it is at (390, 1444).
    expect(step.top + 844 / 2).toBe(1444);
    expect(step.left + 390 / 2).toBe(390);
  });

  it('writes the width with three decimals', () => {
    expect([scaledWidth(1), scaledWidth(2.5), scaledWidth(1 / 3)]).toEqual(['100.000%', '250.000%', '33.333%']);
  });
});
