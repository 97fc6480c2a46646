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

/**
 * Android older than 6: only the first character of the version is read, so
 * "10" counts as older too. A version that does not start with a digit is not.
 */
export function isOlderThanAndroid6(info: { os_type?: unknown; os_version?: unknown }): boolean {
  if (info.os_type !== 'Android') return false;
  const first = String(info.os_version ?? '').charAt(0);
  return /^[0-9]$/.test(first) && Number(first) < 6;
}
