// The rules of the topic detail screen that are plain functions of their
// inputs: header heights, the vote bar widths, the activity dates, the join
// choices and the share record.

import { encodeComponent } from '../../../services/paths';

/** The header's collapse range with a vote and without one. */
export const HEIGHT_WITH_VOTE = 400;
export const HEIGHT_WITHOUT_VOTE = 311;
/** The header area above the participants strip, with a vote and without one. */
export const AREA_WITH_VOTE = 375;
export const AREA_WITHOUT_VOTE = 275;
/** The height of the title bars; the feeds start below them. */
export const TITLE_BARS_HEIGHT = 64;
/** The topic picture's height: the status bar icons turn dark from this offset on. */
export const PICTURE_HEIGHT = 168;
/** The folded information panel. */
export const PANEL_FOLDED_HEIGHT = 180;

/** The participants strip's height at 375 points. */
export const STRIP_HEIGHT = 85;
/** Nine avatars across the strip, 84 points of it taken by its margins and gaps. */
export const avatarSide = (width: number): number => (width - 84) / 9;

/**
 * How much taller than at 375 points the participants strip is on a `width`-point window:
 * its avatars grow with the window, and the strip, the tab bar below it and the header's
 * collapse range grow with them, so that the tab bar never covers the avatars. A narrower
 * window keeps the 375-point figures.
 */
export const stripGrowth = (width: number): number =>
  Math.max(0, avatarSide(width) - avatarSide(375));

/**
 * The collapse range H: 0 until the topic is known, the window less the title bars while a
 * panel is expanded; `growth` is the strip's (stripGrowth).
 */
export function headerHeight(
  known: boolean,
  vote: boolean,
  expanded: boolean,
  windowHeight: number,
  growth = 0,
): number {
  if (expanded) return windowHeight - TITLE_BARS_HEIGHT;
  if (!known) return 0;
  return (vote ? HEIGHT_WITH_VOTE : HEIGHT_WITHOUT_VOTE) + growth;
}

/**
 * The base of the feeds' top padding (the padding is this plus the tab bar). It is H, except
 * while H is 0 for want of the topic record: the header is then still drawn, as one without a
 * vote, and the feeds start below it, so that their loading, empty and error views are seen.
 */
export function feedsBase(H: number, known: boolean, expanded: boolean, growth = 0): number {
  return known || expanded ? H : HEIGHT_WITHOUT_VOTE + growth;
}

export function headerAreaHeight(vote: boolean, expanded: boolean, windowHeight: number): number {
  if (expanded) return windowHeight;
  return vote ? AREA_WITH_VOTE : AREA_WITHOUT_VOTE;
}

/** The unfolded information panel. */
export const panelExpandedHeight = (windowHeight: number): number => windowHeight - 99;

/**
 * The two bar widths in a row R wide, in proportion to the counts and not
 * rounded; null when there are no votes at all (the widths stay as they are).
 */
export function voteWidths(
  support: number,
  against: number,
  R: number,
): { support: number; against: number } | null {
  const total = support + against;
  if (!Number.isFinite(total) || total <= 0) return null;
  const first = (support / total) * R;
  return { support: first, against: R - first };
}

/** The month and day of a date-time text ("2018-06-30 23:59:59" shows "06月30日"); '' when missing. */
export function activityDate(value: string): string {
  if (value === '') return '';
  const [, month, day] = value.split(' ')[0].split('-');
  if (month === undefined || day === undefined) return '';
  return `${month}月${day}日`;
}

export type JoinKind = 'album' | 'video' | 'post';

export type JoinChoice = {
  /** The server's own value, e.g. "story". */
  type: unknown;
  kind: JoinKind;
};

const kindOf = (type: unknown): JoinKind =>
  type === 'album' ? 'album' : type === 'story' || type === 'video' ? 'video' : 'post';

/**
 * The ways to take part, walked in server order: every "album"; of "story" and
 * "video" only the first met; of every other value only the first met.
 */
export function joinChoices(types: readonly unknown[]): JoinChoice[] {
  const choices: JoinChoice[] = [];
  let video = false;
  let post = false;
  for (const type of types) {
    const kind = kindOf(type);
    if (kind === 'video') {
      if (video) continue;
      video = true;
    } else if (kind === 'post') {
      if (post) continue;
      post = true;
    }
    choices.push({ type, kind });
  }
  return choices;
}

export type ShareRecord = {
  desc: string;
  title: string;
  share_app_url: string;
  share_web_url: string;
  logo_url: string;
};

/** The topic's share record; the server base gets exactly one "/" before "pages/". */
export function shareRecord(
  server: string,
  topicName: string,
  topicId: unknown,
  userId: unknown,
): ShareRecord {
  const base = `${server.replace(/\/+$/, '')}/`;
  const value = (v: unknown) =>
    encodeComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '') ?? '';
  return {
    desc: `我正在参加Nubrix话题#${topicName}`,
    title: '一起创作，一起分享',
    share_app_url: `${base}pages/topic_share_new?type=app`,
    share_web_url: `${base}pages/topic_share_new?type=web&topic_id=${value(topicId)}&user_id=${value(userId)}`,
    logo_url: '',
  };
}

export type Badge = 'open' | 'ended' | 'long';

/** The status badge over the award panel: 1, 2 and 999 have one, every other status none. */
export function statusBadge(status: number | null): Badge | null {
  if (status === 1) return 'open';
  if (status === 2) return 'ended';
  if (status === 999) return 'long';
  return null;
}

type Range = { inputRange: number[]; outputRange: number[]; extrapolate: 'clamp' };

/**
 * How the header follows the feed offset y with collapse range H: the header
 * moves up by y clamped to 0 … H; the white title bar fades in from y = H / 4
 * (opacity 0) to y = H (opacity 1). With H 0 (no topic record yet, or none to
 * come) nothing moves and the white bar is shown whole: the header is blank
 * white then, and the transparent bar's white arrow would not be seen on it.
 */
export function headerMotion(H: number): { shift: Range | null; titleOpacity: Range | null } {
  if (!(H > 0)) return { shift: null, titleOpacity: null };
  return {
    shift: { inputRange: [0, H], outputRange: [0, -H], extrapolate: 'clamp' },
    titleOpacity: { inputRange: [H / 4, H], outputRange: [0, 1], extrapolate: 'clamp' },
  };
}

/** The status bar icons are light over the topic picture and dark once it has scrolled away. */
export const darkStatusIcons = (y: number): boolean => y >= PICTURE_HEIGHT;
