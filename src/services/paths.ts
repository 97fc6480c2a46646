/**
 * An id from launch parameters or server data as exactly one path segment, so
 * that a value such as "1/../x?y" cannot change which endpoint is requested.
 */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? '' : String(id));
}

/** A query string ("?a=1&b=2") from pairs in the given order, each value percent-encoded. */
export function query(pairs: Array<[string, unknown]>): string {
  const text = pairs
    .map(
      ([key, value]) =>
        `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
    )
    .join('&');
  return text ? `?${text}` : '';
}
