import { jsonText } from './jsonText';

// A surrogate half without its partner: valid in JSON ("\ud800"), but no UTF-8
// exists for it, so `encodeURIComponent` throws on it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** Whether a text can be percent-encoded (it holds no lone surrogate). */
export function isEncodable(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/**
 * An id that can name a record: a non-empty text that can go into a request,
 * or a finite number. A text that cannot be percent-encoded names nothing the
 * server could be asked about, so it counts as missing.
 */
export function isId(id: unknown): id is string | number {
  return (
    (typeof id === 'string' && id !== '' && isEncodable(id)) ||
    (typeof id === 'number' && Number.isFinite(id))
  );
}

/** `encodeURIComponent`, or null for a text that cannot be encoded. */
export function encodeComponent(text: string): string | null {
  return isEncodable(text) ? encodeURIComponent(text) : null;
}

/** Thrown instead of building a path around a missing id: the request is not sent. */
export class MissingIdError extends Error {
  constructor(id: unknown) {
    super(`no usable id for a request path: ${jsonText(id) ?? typeof id}`);
    this.name = 'MissingIdError';
  }
}

/**
 * An id from launch parameters or server data as exactly one path segment, so
 * that a value such as "1/../x?y" cannot change which endpoint is requested. An
 * empty, missing or non-scalar id, or a text that cannot be encoded, throws
 * `MissingIdError` rather than give "//".
 */
export function pathSegment(id: unknown): string {
  if (!isId(id)) throw new MissingIdError(id);
  const segment = encodeURIComponent(String(id));
  // "." and ".." are resolved away by every HTTP client, even with their dots
  // written as "%2E", so those dots are escaped once more and stay a plain segment.
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment;
}

/**
 * A query string ("?a=1&b=2") from pairs in the given order, each value
 * percent-encoded. A value that cannot be encoded throws `MissingIdError`, like
 * a missing id in a path: the request is not sent.
 */
export function query(pairs: Array<[string, unknown]>): string {
  const text = pairs
    .map(([key, value]) => {
      const encoded = encodeComponent(value === undefined || value === null ? '' : String(value));
      if (encoded === null) throw new MissingIdError(value);
      return `${key}=${encoded}`;
    })
    .join('&');
  return text ? `?${text}` : '';
}
