// The participants endpoints of a topic and readers of their answers.
import { ServerApi, type Envelope } from '../../../services/ServerApi';
import { isId, pathSegment } from '../../../services/paths';
import { isRecord, num, record, records, text, type Rec } from '../../../services/read';
import { readPage } from '../../../ui/usePagedList';

export const PARTICIPANTS_PAGE = 20;

export type Participant = {
  /** Local key of the row: the same person may be listed twice, rows never merge. */
  key: string;
  /** The user's id, or undefined when the record has none (the row then sends nothing). */
  id: string | number | undefined;
  name: string;
  icon: string;
  like_count: number;
  /** 0 not followed, 1 followed, anything else (also none at all) each other. */
  follow_state: unknown;
};

export type ParticipantsPage = {
  name: string;
  active: Participant[];
  recent: Participant[];
  /** How many recent joiners the page held, unreadable ones included. */
  recentSent: number;
};

function participant(entry: Rec, key: string): Participant {
  const user = record(entry.user);
  return {
    key,
    id: isId(user.id) ? user.id : undefined,
    name: text(user.name),
    icon: text(user.icon),
    like_count: num(entry.like_count),
    follow_state: entry.follow_state,
  };
}

/** A page of participants; a failed request or a `state` other than 200 rejects. */
export function fetchParticipants(topicId: unknown, start: number): Promise<Envelope> {
  return ServerApi.load(
    `/topic/${pathSegment(topicId)}/user_list?start=${start}&length=${PARTICIPANTS_PAGE}`,
  );
}

/**
 * The page in a successful answer, or null when it brings no data: a 200 without its record
 * is no page, like a refused one, so it gets the error view and its retry rather than an empty
 * list that would claim the topic has nobody in it.
 */
export function readParticipants(answer: Envelope, start: number): ParticipantsPage | null {
  if (!isRecord(answer.data)) return null;
  const data = answer.data;
  const recent = readPage(data.recent_join, entry => entry);
  return {
    name: text(data.name),
    active: records(data.active_users).map((entry, i) => participant(entry, `active-${i}`)),
    recent: recent.rows.map((entry, i) => participant(entry, `recent-${start + i}`)),
    recentSent: recent.sent,
  };
}

export type FollowAnswer =
  { kind: 'followed'; follow_state: unknown } | { kind: 'failed' } | { kind: 'ignored' };

/** Follows a user: 200 gives the new state, 500 or a failed request a failure, anything else nothing. */
export function followUser(id: string | number): Promise<FollowAnswer> {
  return ServerApi.http_get(`/user/${pathSegment(id)}/follow`, { write: true }).then(
    (answer): FollowAnswer => {
      if (answer.state === 200) {
        return { kind: 'followed', follow_state: record(answer.data).follow_state };
      }
      return answer.state === 500 ? { kind: 'failed' } : { kind: 'ignored' };
    },
    (): FollowAnswer => ({ kind: 'failed' }),
  );
}
