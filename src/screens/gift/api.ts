import { ServerApi } from '../../services/ServerApi';
import { isId, pathSegment, query } from '../../services/paths';
import { amountText, isRecord, num, record, text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { readPage } from '../../ui/usePagedList';

/** Each list pages by offset; its page size is its own. */
export const VIDEO_GIFT_PAGE_SIZE = 10;
export const USER_GIFT_PAGE_SIZE = 10;
export const BEAN_RECORD_PAGE_SIZE = 10;

/** An id from the launch parameters or the server: a non-empty text or a number, else none. */
export type Id = string | number;

export function readId(value: unknown): Id | undefined {
  return isId(value) ? value : undefined;
}

/** One sender of a gift ranking, as both rankings draw it. */
export type Sender = {
  /**
   * The sender's place, from 1: the entry's position among those the server sent, so that an
   * unreadable entry dropped before it does not move it up.
   */
  place: number;
  /** The sender's id; undefined when the row names nobody (it draws but opens nothing). */
  userId: Id | undefined;
  /** A complete image address, or ''. */
  avatar: string;
  name: string;
  /** A complete image address, or '' (the user ranking's level badge). */
  levelIcon: string;
  /** Amounts as received, written out; '' when missing or unreadable. */
  diamond: string;
  bean: string;
};

/**
 * The data of a load: any `state` but 200 fails it (`ServerApi.load`), and so does an answer
 * without a `data` record (null).
 */
async function load(path: string): Promise<Rec | null> {
  const { data } = await ServerApi.load(path);
  return isRecord(data) ? data : null;
}

// ---- the video gift ranking ----

export type VideoRecord = {
  title: string;
  authorIcon: string;
  authorName: string;
  diamond: string;
  bean: string;
};

/** The viewer's own standing on a video's ranking. */
export type VideoViewer = {
  avatar: string;
  rank: string;
  diamond: string;
  bean: string;
  /** Whether the viewer has given anything: a non-zero diamond or bean amount. */
  gave: boolean;
};

export type VideoGiftPage = {
  rows: Sender[];
  /** How many entries the page held, unreadable ones included. */
  sent: number;
  video: VideoRecord | null;
  /** null: the answer had no viewer record (`doer_data` the empty text), so there is no bar. */
  viewer: VideoViewer | null;
  oldUrl: string;
};

export function videoGiftRankPath(videoId: Id, start: number): string {
  return `/v1/video/${pathSegment(videoId)}/gift/rank${query([
    ['start', start],
    ['length', VIDEO_GIFT_PAGE_SIZE],
  ])}`;
}

function readVideoRow(row: Rec, place: number): Sender {
  const user = record(row.user);
  return {
    place,
    userId: readId(user.id),
    avatar: text(user.icon_url),
    name: text(user.name),
    levelIcon: '',
    diamond: amountText(row.diamond),
    bean: amountText(row.bean_count),
  };
}

function readVideo(value: unknown): VideoRecord | null {
  if (!isRecord(value)) return null;
  const user = record(value.user);
  return {
    title: text(value.video_name),
    authorIcon: text(user.icon_url),
    authorName: text(user.name),
    diamond: amountText(value.diamond),
    bean: amountText(value.bean),
  };
}

function readVideoViewer(value: unknown): VideoViewer | null {
  if (!isRecord(value)) return null;
  return {
    avatar: text(record(value.user).icon_url),
    rank: amountText(value.rank),
    diamond: amountText(value.diamond),
    bean: amountText(value.bean_count),
    gave: num(value.diamond) !== 0 || num(value.bean_count) !== 0,
  };
}

/** One page of a video's gift ranking; null (or a failure) for an answer that does not count. */
export async function fetchVideoGiftRank(
  videoId: Id,
  start: number,
): Promise<VideoGiftPage | null> {
  const data = await load(videoGiftRankPath(videoId, start));
  if (!data) return null;
  return {
    ...readPage(data.rankings, (row, position) => readVideoRow(row, start + position + 1)),
    video: readVideo(data.video_data),
    viewer: readVideoViewer(data.doer_data),
    oldUrl: text(data.old_url),
  };
}

// ---- the user gift ranking ----

export type GiftKind = 'diamond' | 'bean';

export type RankedUser = { icon: string; name: string };

export type UserGiftPage = {
  rows: Sender[];
  /** How many entries the page held, unreadable ones included. */
  sent: number;
  total: string;
  /** The viewer's amount and place on this ranking: place −1 no bar, 0 nothing given. */
  mine: { amount: string; place: number; placeText: string };
  /** Read from diamond answers only. */
  viewerIcon: string;
  olderUrl: string;
  rankedUser: RankedUser | null;
};

export function userGiftRankPath(userId: Id, kind: GiftKind, start: number): string {
  return `/v1/user/${pathSegment(userId)}/gift/rank${query([
    ['kind', kind],
    ['start', start],
    ['length', USER_GIFT_PAGE_SIZE],
  ])}`;
}

function readUserRow(row: Rec, place: number): Sender {
  const user = record(row.user_info);
  return {
    place,
    userId: readId(user.id),
    avatar: cdn(text(user.icon)),
    name: text(user.name),
    levelIcon: text(row.level_icon),
    diamond: amountText(row.food_diamond),
    bean: amountText(row.food_coupon),
  };
}

/** One page of a user's diamond or bean ranking; null for an answer that does not count. */
export async function fetchUserGiftRank(
  userId: Id,
  kind: GiftKind,
  start: number,
): Promise<UserGiftPage | null> {
  const data = await load(userGiftRankPath(userId, kind, start));
  if (!data) return null;
  const page = record(data.list);
  const ranked = data.user_info_1;
  return {
    ...readPage(page.res, (row, position) => readUserRow(row, start + position + 1)),
    total: amountText(data.total, '0'),
    mine: {
      amount: amountText(page.mynum, '0'),
      place: num(page.myrank),
      placeText: amountText(page.myrank),
    },
    viewerIcon: text(page.icon),
    olderUrl: text(data.older_url),
    rankedUser: isRecord(ranked) ? { icon: text(ranked.icon), name: text(ranked.name) } : null,
  };
}

// ---- bean records ----

export type BeanRecordKind = 'receive' | 'send';

export type BeanRecordRow = {
  name: string;
  created_at: string;
  bean_count: string;
  gift_num: string;
  /** A sent record's detail strip is open; it stays with the record as pages are appended. */
  open?: boolean;
};

export function beanRecordPath(kind: BeanRecordKind, start: number): string {
  return `/v1/bean/record/${kind}${query([
    ['start', start],
    ['length', BEAN_RECORD_PAGE_SIZE],
  ])}`;
}

function readBeanRecord(row: Rec): BeanRecordRow {
  return {
    name: text(row.name),
    created_at: text(row.created_at),
    bean_count: amountText(row.bean_count),
    gift_num: amountText(row.gift_num),
  };
}

/**
 * One page of the viewer's income or sent records, with how many entries it held (unreadable
 * ones included); null for an answer that does not count.
 */
export async function fetchBeanRecords(
  kind: BeanRecordKind,
  start: number,
): Promise<{ rows: BeanRecordRow[]; sent: number } | null> {
  const data = await load(beanRecordPath(kind, start));
  if (!data) return null;
  return readPage(kind === 'receive' ? data.receive_list : data.send_list, readBeanRecord);
}
