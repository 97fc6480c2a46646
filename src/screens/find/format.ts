import { num } from '../../services/read';

/**
 * The distance under a nearby user: whole metres below 1000 ("999m"), else
 * kilometres rounded half up ("1km" for 1499, "2km" for 1500). A value that is
 * not a number shows nothing.
 */
export function distanceText(distance: unknown): string {
  const metres = num(distance, NaN);
  if (Number.isNaN(metres)) return '';
  const n = Math.trunc(metres);
  return n >= 1000 ? `${Math.round(n / 1000)}km` : `${n}m`;
}

/** The first six characters of a name; counted by code point so no emoji is cut in half. */
export function shortName(name: string): string {
  return Array.from(name).slice(0, 6).join('');
}
