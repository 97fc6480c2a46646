/*
 * Pins the topic screen's layout and choice rules to worked numbers. Most cases are tables that
 * pass inputs to one function and compare the result. The header's motion is returned as
 * interpolation ranges, so those are run through a real `Animated.Value` to see the positions they
 * give.
 */
import { Animated } from 'react-native';
import {
  activityDate,
  feedsBase,
  headerHeight,
  headerMotion,
  joinChoices,
  stripGrowth,
  voteWidths,
} from './rules';

describe('voteWidths', () => {
  it.each([
    [30, 10, 345, { support: 258.75, against: 86.25 }],
    [1, 2, 345, { support: 115, against: 230 }],
    [0, 5, 345, { support: 0, against: 345 }],
    [0, 0, 345, null],
  ])('%p and %p in a %p-wide row', (s, a, R, widths) => {
    // The null for no votes differs from two zero widths: it tells the caller to leave the bars as
    // they are.
    expect(voteWidths(s, a, R)).toEqual(widths);
  });
});

describe('activityDate', () => {
  // Month and day are copied as written, so "5" gets no leading zero. Text without dashes yields
  // no month and shows nothing.
  it.each([
    ['2018-06-30 23:59:59', '06月30日'],
    ['2018-05-01 10:00:00', '05月01日'],
    ['2018-5-1', '5月1日'],
    ['', ''],
    ['tomorrow', ''],
  ])('%p shows %p', (value, shown) => {
    expect(activityDate(value)).toBe(shown);
  });
});

describe('joinChoices', () => {
  // In the first row "story" is dropped because "video" came first, and "image" because "text"
  // did; albums are kept even when repeated.
  it.each([
    [
      ['video', 'story', 'album', 'text', 'image'],
      ['video', 'album', 'text'],
    ],
    [['story', 'video'], ['story']],
    [
      ['album', 'text', 'album'],
      ['album', 'text', 'album'],
    ],
    [[], []],
  ])('%p gives %p', (types, choices) => {
    expect(joinChoices(types).map(c => c.type)).toEqual(choices);
  });
});

describe('headerMotion', () => {
  // `__getValue` is not in the public types, hence the cast. The range must not be null, so H has
  // to be above 0 here.
  const at = (range: ReturnType<typeof headerMotion>['shift'], y: number) =>
    (new Animated.Value(y).interpolate(range!) as unknown as { __getValue(): number }).__getValue();

  // At 250 the opacity is (250 − 100) / (400 − 100) = 0.5; past 400 both values stay clamped.
  it.each([
    [0, 0, 0],
    [100, -100, 0],
    [250, -250, 0.5],
    [400, -400, 1],
    [1000, -400, 1],
  ])('H 400, y %p: moved %p, white title bar opacity %p', (y, shift, opacity) => {
    const motion = headerMotion(400);
    expect(at(motion.shift, y)).toBe(shift);
    expect(at(motion.titleOpacity, y)).toBe(opacity);
  });

  it('H 311: the white bar starts to show after 77.75', () => {
    const { titleOpacity } = headerMotion(311);
    expect(at(titleOpacity, 77.75)).toBe(0);
    expect(at(titleOpacity, 78)).toBeGreaterThan(0);
  });

  it('H 0 moves nothing and shows the white bar', () => {
    expect(headerMotion(0)).toEqual({ shift: null, titleOpacity: null });
  });
});

// The expanded row uses 667 − 64 = 603, the window less the title bars.
describe('feedsBase', () => {
  it.each([
    ['topic with a vote', 400, true, false, 400],
    ['topic without a vote', 311, true, false, 311],
    ['a panel expanded in a 667-high window', 603, true, true, 603],
    ['no topic record: below the header drawn without a vote', 0, false, false, 311],
  ])('%s: H %p, known %p, expanded %p: %p', (_name, H, known, expanded, base) => {
    expect(feedsBase(H, known, expanded)).toBe(base);
  });
});

describe('the participants strip on wider windows', () => {
  it.each([
    // Avatars (W − 84) / 9 across: 32.33 at 375, the height the strip's 85 points are drawn for.
    [320, 0],
    [375, 0],
    [699, 36.0],
    [700, 36.11],
  ])('a %i-point window: the strip, the tab bar and H grow by %p', (width, growth) => {
    // At 700 an avatar is 616 / 9 = 68.44 wide, 36.11 more than at 375.
    expect(stripGrowth(width)).toBeCloseTo(growth, 2);
  });

  // An expanded panel ignores the growth: 812 − 64 = 748.
  it('grows the collapse range of a known topic only', () => {
    const growth = stripGrowth(700);
    expect(headerHeight(true, true, false, 812, growth)).toBeCloseTo(436.11, 2);
    expect(headerHeight(true, false, false, 812, growth)).toBeCloseTo(347.11, 2);
    expect(headerHeight(false, true, false, 812, growth)).toBe(0);
    expect(headerHeight(true, true, true, 812, growth)).toBe(748);
    expect(feedsBase(0, false, false, growth)).toBeCloseTo(347.11, 2);
  });
});
