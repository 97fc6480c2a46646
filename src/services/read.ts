// Readers for loosely typed server records and launch parameters: a missing or
// mistyped field gives the fallback, never an exception.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; entries that are not records are dropped. */
export function records(value: unknown): Rec[] {
  return list(value).filter(isRecord);
}

/** A text; numbers are written out, anything else gives the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number; numeric texts are read, anything else gives the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Parses a JSON text; anything unreadable gives undefined. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The launch property `param` (a JSON text, or an already parsed record) as a record. */
export function launchParam(param: unknown): Rec {
  return isRecord(param) ? param : record(parseJson(param));
}
