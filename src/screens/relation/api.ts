import { ServerApi } from '../../services/ServerApi';
import { isId, pathSegment, query } from '../../services/paths';
import { amountText, isRecord, record, text, type Rec } from '../../services/read';
import { readPage } from '../../ui/usePagedList';

/** Rows per page of a relation list. */
export const PAGE_LENGTH = 30;

/** Orders of the lists: 0 by intimacy, 1 by time. */
export type RelationOrder = 0 | 1;

/** One user row of a relation list. Texts keep what the server sent. */
export type RelationUser = {
  /** The user's id as it came; undefined when the row carries none (nothing to open or follow). */
  id: string | number | undefined;
  icon: string;
  name: string;
  /**
   * As received; '0' when the row has none (missing, empty or not a value): the badge stands on
   * every row of the friends and follows tabs, and no intimacy recorded reads as none.
   */
  intimacy: string;
  gender: 'female' | 'male' | '';
  summary: string;
  /** 2 mutual following; any other value, not followed back. */
  follow_state: unknown;
};

export type RelationCounts = { friends: string; fans: string; follows: string };

export const MUTUAL = 2;
/** What a fan's row shows once we stopped following them. */
export const NOT_FOLLOWED_BACK = 1;

function readUser(row: Rec): RelationUser {
  const gender = row.gender === 'female' || row.gender === 'male' ? row.gender : '';
  return {
    id: isId(row.id) ? row.id : undefined,
    icon: text(row.icon),
    name: text(row.name),
    intimacy: amountText(row.intimacy) || '0',
    gender,
    summary: text(row.summary),
    follow_state: row.follow_state,
  };
}

/** The counts come with the first fans page by intimacy, asked with length 20. */
export function countsPath(userId: string): string {
  return `/v1/user/${pathSegment(userId)}/follower_and_following${query([
    ['page', 1],
    ['length', 20],
    ['kind', 1],
    ['order', 0],
  ])}`;
}

export function listPath(userId: string, page: number, kind: number, order: number): string {
  return `/v1/user/${pathSegment(userId)}/follower_and_following${query([
    ['page', page],
    ['length', PAGE_LENGTH],
    ['kind', kind],
    ['order', order],
  ])}`;
}

const count = (value: unknown) => amountText(value, '0');

/** The three counts; null (or a failure) when the answer is not a success with data. */
export async function fetchCounts(userId: string): Promise<RelationCounts | null> {
  if (userId === '') return null;
  const envelope = await ServerApi.load(countsPath(userId));
  if (!isRecord(envelope.data)) return null;
  const data = envelope.data;
  return {
    friends: count(data.friends_count),
    fans: count(data.followers_count),
    follows: count(data.followings_count),
  };
}

/**
 * One page of a list (`page` from 1), with how many entries it held (unreadable ones included);
 * null (or a failure) for a failed load.
 */
export async function fetchRelationPage(
  userId: string,
  page: number,
  kind: number,
  order: number,
): Promise<{ rows: RelationUser[]; sent: number } | null> {
  if (userId === '') return null;
  const envelope = await ServerApi.load(listPath(userId, page, kind, order));
  if (!isRecord(envelope.data)) return null;
  const users = envelope.data.users;
  if (!Array.isArray(users)) return null;
  return readPage(users, readUser);
}

/** Follows (or stops following) a user: the new relation state, or null when it did not succeed. */
export async function setFollowing(
  id: string | number,
  follow: boolean,
): Promise<{ follow_state: unknown } | null> {
  const envelope = await ServerApi.http_get(
    `/user/${pathSegment(id)}/${follow ? 'follow' : 'unfollow'}`,
    { write: true },
  );
  if (envelope.state !== 200) return null;
  return { follow_state: record(envelope.data).follow_state };
}

/** A user's current name; null (or a failure) when the answer brings none. */
export async function fetchUserName(id: number): Promise<string | null> {
  const envelope = await ServerApi.load(`/v1/user/${pathSegment(id)}/user_page/info`);
  const name = record(envelope.data).name;
  return typeof name === 'string' ? name : null;
}
