import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Read once when the system loads; later window changes are not followed. */
export const DeviceMetrics = {
  width: window.width,
  height: window.height,
  isAndroid: true,
  STATUSBAR_HEIGHT: 0,
  TRANSLUCENT_STATUSBAR_HEIGHT: 20,
  APPBAR_HEIGHT: 44,
} as const;

const DESIGN_WIDTH = 375;

/** A length of the 375-point design scaled to the window width, unrounded. */
export function rem(x: number, width: number = DeviceMetrics.width): number {
  return (x * width) / DESIGN_WIDTH;
}

/** Card sizes grow by a fixed factor on wide (tablet) windows instead of scaling. */
export function ipadMode(x: number, width: number = DeviceMetrics.width): number {
  return width >= 700 ? 1.35 * x : x;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The relative time shown under a work for its `created_at` ("2026-12-01 08:30:00",
 * local time). Nothing for a time in the future or a text that is no date.
 */
export function getDateDiff(stamp: unknown, now: Date = new Date()): string {
  if (typeof stamp !== 'string') return '';
  const slashed = stamp.replace(/-/g, '/');
  const then = parseLocal(slashed);
  if (!then) return '';
  const elapsed = now.getTime() - then.getTime();
  if (elapsed < 0) return '';
  const minutes = elapsed / MINUTE;
  const hours = elapsed / HOUR;
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${Math.ceil(minutes)}分钟前`;
  const days = calendarDays(then, now);
  if (days === 0) return `${Math.ceil(hours)}小时前`;
  if (days === 1) return '昨天';
  return slashed.split(' ')[0].replace(/\//g, '-');
}

// "Y/M/D[ h:m[:s]]" read as local time. Parsed by hand: engines differ in what
// Date accepts, and Hermes rejects forms that browsers take.
function parseLocal(value: string): Date | null {
  const m =
    /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/.exec(
      value,
    );
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(v => (v ? Number(v) : 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return valid ? date : null;
}

function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / (24 * HOUR));
}
