/** An id that can name a record: a non-empty text or a finite number. */
export function isId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Thrown instead of building a path around a missing id: the request is not sent. */
export class MissingIdError extends Error {
  constructor(id: unknown) {
    super(`no usable id for a request path: ${JSON.stringify(id) ?? String(id)}`);
    this.name = 'MissingIdError';
  }
}

/**
 * An id from launch parameters or server data as exactly one path segment, so
 * that a value such as "1/../x?y" cannot change which endpoint is requested. An
 * empty, missing or non-scalar id throws `MissingIdError` rather than give "//".
 */
export function pathSegment(id: unknown): string {
  if (!isId(id)) throw new MissingIdError(id);
  const segment = encodeURIComponent(String(id));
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
