// One endpoint of a real server checked against the contract, and the table line it prints.
// Everything the server sends is outside input: a redirect is a difference, never followed
// (the next address would get the `utk` too); an answer is read up to a byte limit; what the
// server named is printed with its control characters escaped.
import type { Contract, Operation } from './serverContract';

export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export type CheckedRow = {
  method: string;
  target: string;
  status: number | 'error';
  state: string;
  fits: boolean;
  first: string;
};

export type CheckOptions = {
  headers: Record<string, string>;
  body?: string;
  maxBytes?: number;
  timeoutMs?: number;
};

// C0, DEL and C1: what a terminal takes as a command rather than a letter.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

export function printable(text: string): string {
  return text.replace(CONTROL, c => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

async function readCapped(response: Response, maxBytes: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    await response.body?.cancel();
    return null;
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export async function checkOperation(
  base: string,
  target: string,
  op: Operation,
  contract: Contract,
  options: CheckOptions,
): Promise<CheckedRow> {
  const maxBytes = options.maxBytes ?? MAX_ANSWER_BYTES;
  const row = { method: op.method, target, state: '', fits: false };
  try {
    const response = await fetch(`${base}${target}`, {
      method: op.method,
      headers: options.headers,
      body: options.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(options.timeoutMs ?? 20_000),
    });
    const status = response.status;
    if (status >= 300 && status < 400) {
      await response.body?.cancel();
      const location = response.headers.get('location');
      return {
        ...row,
        status,
        first: location ? `a redirect to ${location}: not followed` : 'a redirect: not followed',
      };
    }
    const text = await readCapped(response, maxBytes);
    if (text === null) {
      return {
        ...row,
        status,
        first: `an answer longer than ${maxBytes} bytes: not read to its end`,
      };
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return { ...row, status, first: 'not JSON' };
    }
    const found = contract.answerDifferences(op, answer);
    const state =
      answer && typeof answer === 'object'
        ? (JSON.stringify((answer as { state?: unknown }).state) ?? '')
        : '';
    const succeeded = state === '200' || state === '"200"';
    return {
      ...row,
      status,
      state,
      fits: found.length === 0,
      first: found[0] ?? (succeeded ? '' : 'fits, but only the envelope was checked (no success)'),
    };
  } catch (error) {
    return { ...row, status: 'error', first: String((error as Error).message ?? error) };
  }
}

const cell = (text: unknown, width: number) =>
  printable(String(text)).slice(0, width).padEnd(width);

export const TABLE_HEAD = `${cell('endpoint', 64)} ${cell('http', 5)} ${cell('state', 6)} ${cell('fits', 5)} first difference`;

export function tableRow(row: CheckedRow): string {
  return `${cell(`${row.method} ${row.target}`, 64)} ${cell(row.status, 5)} ${cell(row.state, 6)} ${cell(row.fits ? 'yes' : 'NO', 5)} ${printable(row.first)}`;
}

export function skippedRow(endpoint: string): string {
  return `${cell(endpoint, 64)} ${cell('', 5)} ${cell('', 6)} ${cell('-', 5)} a write: skipped (--write sends it)`;
}
