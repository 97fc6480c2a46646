// JSON texts built from server and launch data. A record nested deeply enough
// (a route of 100 000 levels parses fine) makes the JSON writer run out of
// stack, and a tap must not fail on that: the text is simply not there.

/**
 * The JSON text of a value, or null when it has none: nested too deeply to
 * write, circular, or a value that JSON cannot hold (undefined, a function).
 */
export function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * The detail field `e` of a tracking record: the JSON text of the event's
 * details, or the empty text when they cannot be written, so that the tap's
 * tracking and the page request after it still go.
 */
export function eventDetail(details: unknown): string {
  return jsonText(details) ?? '';
}
