/** The longest address the host's web view is handed, in UTF-8 bytes. */
export const WEB_ADDRESS_MAX_BYTES = 8 * 1024;

// Code points that draw as nothing, or change how the text around them is drawn: controls,
// spaces other than the plain one, zero-width and direction marks, fillers, variation
// selectors, tags. In an address they hide what is really opened.
const HIDDEN: ReadonlyArray<readonly [number, number]> = [
  [0x00, 0x1f],
  [0x7f, 0xa0],
  [0xad, 0xad],
  [0x34f, 0x34f],
  [0x61c, 0x61c],
  [0x115f, 0x1160],
  [0x1680, 0x1680],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2000, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x3000, 0x3000],
  [0x3164, 0x3164],
  [0xd800, 0xdfff],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

const isHidden = (code: number) => HIDDEN.some(([from, to]) => code >= from && code <= to);

/** Every character can be seen, and the UTF-8 text fits the limit. */
function isPlainText(text: string): boolean {
  let bytes = 0;
  // By code point: a lone surrogate comes out on its own and counts as hidden.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (isHidden(code)) return false;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes > WEB_ADDRESS_MAX_BYTES) return false;
  }
  return true;
}

/** A host name: letters (of any script), digits, "-", ".", "_" and "~", with a letter or digit. */
function isHostName(host: string): boolean {
  return /^[A-Za-z0-9._~\u0080-\uffff-]+$/.test(host) && /[A-Za-z0-9\u0080-\uffff]/.test(host);
}

/**
 * An absolute http: or https: address the host's web view may open: a host that is not
 * empty, an optional port, no user info (in "https://trusted.test@evil.test/" the host is
 * evil.test), nothing hidden and at most `WEB_ADDRESS_MAX_BYTES`. Scripts, files and app
 * links are never addresses.
 */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !isPlainText(url)) return false;
  const parts = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!parts) return false;
  // The authority ends at the first "/", "?" or "#"; a "\" or "@" in it is refused with it.
  const authority = /^(\[[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*\]|[^:[\]]*)(?::([0-9]{1,5}))?$/.exec(
    parts[1],
  );
  if (!authority) return false;
  const [, host, port] = authority;
  if (port !== undefined && Number(port) > 65535) return false;
  return host.startsWith('[') || isHostName(host);
}
