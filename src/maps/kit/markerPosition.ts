/** A coordinate read as a number: a finite number, or text that is wholly a decimal number. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * [longitude, latitude] where a marker can stand: both parse to finite, in-range numbers, neither is 0
 * (the services write 0 for "not known"). Undefined otherwise: the record has no place on the map.
 */
export function markerPosition(lon: unknown, lat: unknown): [number, number] | undefined {
  const x = coordinate(lon);
  const y = coordinate(lat);
  if (x === undefined || y === undefined || x === 0 || y === 0) return undefined;
  if (Math.abs(x) > 180 || Math.abs(y) > 90) return undefined;
  return [x, y];
}
