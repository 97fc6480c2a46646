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

/** From here on a number's own text is in exponent form ("1e+21"). */
const EXPONENT_FROM = 1e21;

/**
 * An amount or count to show as the server sent it: a text unchanged, a whole
 * number with all its digits, any other finite number as `text` writes it;
 * anything else gives the fallback. No digit grouping, no rounding, no abbreviation.
 * Past 10^21 the language writes whole numbers in exponent form ("1e+21"); they
 * are written out the way it writes those below: the shortest digits that read
 * back as the same number, then zeros.
 */
export function amountText(value: unknown, fallback = ''): string {
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) < EXPONENT_FROM) {
    return text(value, fallback);
  }
  const [mantissa, exponent] = Math.abs(value).toString().split('e+');
  const digits = mantissa.replace('.', '');
  const zeros = Number(exponent) - (digits.length - 1);
  return `${value < 0 ? '-' : ''}${digits}${'0'.repeat(zeros)}`;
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
