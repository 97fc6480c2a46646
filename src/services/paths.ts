/**
 * An id from launch parameters or server data as exactly one path segment, so
 * that a value such as "1/../x?y" cannot change which endpoint is requested.
 */
export function pathSegment(id: unknown): string {
  const segment = encodeURIComponent(id === null || id === undefined ? '' : String(id));
  // "." and ".." are resolved away by every HTTP client, even with their dots
  // written as "%2E", so those dots are escaped once more and stay a plain segment.
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment;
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
