/*
 * Checks the relative date text and the two scaling helpers. The current time and the window width
 * are passed in, so the expected values do not hang on the clock or the device.
 */
import { getDateDiff, ipadMode, rem } from './DeviceMetrics';

/**
 * Builds a local time, as the parser of the stamp does; months count from 0.
 */
const at = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min, s] = t.split(':').map(Number);
  return new Date(y, m - 1, day, h, min, s);
};

describe('getDateDiff', () => {
  // Minutes and hours round up: 61 seconds give 2 minutes, 60.5 minutes give 2 hours. Under an
  // hour the calendar day is ignored, so 20 minutes across midnight stay minutes, while 2.5 hours
  // across it read as yesterday.
  it.each([
    ['2026-12-22 10:00:00', '2026-12-22 10:00:00', '刚刚'],
    ['2026-12-22 10:00:00', '2026-12-22 10:00:59', '刚刚'],
    ['2026-12-22 10:00:00', '2026-12-22 10:01:00', '1分钟前'],
    ['2026-12-22 10:00:00', '2026-12-22 10:01:01', '2分钟前'],
    ['2026-12-22 10:00:00', '2026-12-22 10:59:30', '60分钟前'],
    ['2026-12-22 10:00:00', '2026-12-22 11:00:30', '2小时前'],
    ['2026-12-21 23:50:00', '2026-12-22 00:10:00', '20分钟前'],
    ['2026-12-21 22:00:00', '2026-12-22 00:30:00', '昨天'],
    ['2026-12-22 01:00:00', '2026-12-22 23:30:00', '23小时前'],
    ['2026-12-20 23:59:00', '2026-12-22 08:00:00', '2026-12-20'],
    ['2025-01-05 08:00:00', '2026-12-22 08:00:00', '2025-01-05'],
    ['2026-12-22 10:00:05', '2026-12-22 10:00:00', ''],
  ])('%s seen at %s is %p', (stamp, now, expected) => {
    expect(getDateDiff(stamp, at(now))).toBe(expected);
  });

  // Month 13 passes the pattern, but Date rolls it into 2027, and the year no longer matches.
  it.each([['not a date'], [''], [null], [12345], ['2026-13-45 10:00:00']])(
    'shows nothing for %p',
    stamp => {
      expect(getDateDiff(stamp, new Date())).toBe('');
    },
  );
});

describe('scaling', () => {
  it('rem scales the 375-point design to the window', () => {
    expect(rem(375, 414)).toBe(414);
    expect(rem(343, 375)).toBe(343);
  });

  // The factor starts at 700 itself: 1.35 × 80 = 108.
  it.each([
    [699, 80],
    [700, 108],
  ])('ipadMode(80) on a %i-point window is %p', (width, size) => {
    expect(ipadMode(80, width)).toBeCloseTo(size);
  });
});
