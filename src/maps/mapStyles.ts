import type { StyleDescription } from './kit/transformStyle';

const WATER_FILL = 'rgba(139, 205, 205, 0.16)';

function waterLabel(name: string): StyleDescription['text'] {
  return { font: '40px sans-serif', text: name, fill: { color: '#fff' } };
}

/** Every water polygon as it is drawn. */
export const waterBaseStyle: StyleDescription = {
  stroke: { width: 2, color: [0, 119, 182, 0.9] },
  fill: { color: WATER_FILL },
};

/** A water polygon under the pointer, named. */
export function waterHoverStyle(name: string): StyleDescription {
  return { zIndex: 10, stroke: { width: 3, color: [0, 119, 182, 0.9] }, fill: { color: WATER_FILL }, text: waterLabel(name) };
}

/** The water polygon last tapped or picked, named. */
export function waterSelectedStyle(name: string): StyleDescription {
  return { zIndex: 10, stroke: { width: 3, color: [115, 64, 70, 0.9] }, fill: { color: WATER_FILL }, text: waterLabel(name) };
}
