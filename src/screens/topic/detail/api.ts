// The topic detail endpoints and typed readers of their answers: the topic
// record, the two-sided vote, and voting. Records are read field by field, so
// a missing or mistyped field gives a fallback, never a crash or a NaN.
import { ServerApi, type Envelope } from '../../../services/ServerApi';
import { isId, pathSegment } from '../../../services/paths';
import { isRecord, list, num, record, records, text } from '../../../services/read';
import { sent } from '../feed/api';

export type TopicInfo = {
  name: string;
  /** CDN paths; '' when missing. */
  bg_image: string;
  right_logo: string;
  detail: string;
  properties: string;
  /** null when the record carries no readable status. */
  topic_status: number | null;
  vote_flg: number;
  /** −1 when the user has not voted. */
  vote_result: number;
  show_tab_fine: number;
  participant_count: string;
  /** CDN paths of the participants' avatars shown in the header. */
  user_icons: string[];
  begin_time: string;
  end_time: string;
  reward_flg: number;
  /** The ways to take part, in server order; null when the record has none. */
  support_content_types: unknown[] | null;
};

export function readTopicInfo(raw: unknown): TopicInfo {
  const r = record(raw);
  const status = num(r.topic_status, NaN);
  return {
    name: text(r.name),
    bg_image: text(r.bg_image),
    right_logo: text(r.right_logo),
    detail: text(r.detail),
    properties: text(r.properties),
    topic_status: Number.isNaN(status) ? null : status,
    vote_flg: num(r.vote_flg),
    vote_result: num(r.vote_result, -1),
    show_tab_fine: num(r.show_tab_fine),
    participant_count: text(r.participant_count, '0'),
    user_icons: records(r.user_list).map(u => text(u.icon)),
    begin_time: text(r.begin_time),
    end_time: text(r.end_time),
    reward_flg: num(r.reward_flg),
    support_content_types: Array.isArray(r.support_content_types)
      ? list(r.support_content_types)
      : null,
  };
}

/** The topic record of an info answer with `state` 200; null for any other answer. */
export function topicInfoOf(answer: Envelope): TopicInfo | null {
  return answer.state === 200 ? readTopicInfo(answer.data) : null;
}

/** The topic can still be joined and voted on: its status is neither 0 nor 2. */
export const canJoin = (info: TopicInfo | null): boolean =>
  info !== null && info.topic_status !== 0 && info.topic_status !== 2;

export type VoteInfo = {
  /** The vote id for the vote and cancel paths; null when the record has none. */
  id: unknown;
  support_title: string;
  against_title: string;
  support_num: number;
  against_num: number;
};

export function readVoteInfo(raw: unknown): VoteInfo {
  const r = record(raw);
  return {
    id: isId(r.id) ? r.id : null,
    support_title: text(r.support_title),
    against_title: text(r.against_title),
    support_num: num(r.support_num),
    against_num: num(r.against_num),
  };
}

/** The vote record of a vote info answer with `state` 200 and a record; null otherwise. */
export function voteInfoOf(answer: Envelope): VoteInfo | null {
  return answer.state === 200 && isRecord(answer.data) ? readVoteInfo(answer.data) : null;
}

export function fetchTopicInfo(topicId: unknown): Promise<Envelope> {
  return sent(() => ServerApi.http_get(`/topic/${pathSegment(topicId)}/info`));
}

export function fetchVoteInfo(topicId: unknown): Promise<Envelope> {
  return sent(() => ServerApi.http_get(`/topic/${pathSegment(topicId)}/vote/info`));
}

/**
 * A vote is never sent again on its own after a login (the promise of one answered 401 never
 * settles): `onNoLogin` frees the tap, so that the user's own tap after the login is the one
 * vote sent. A path that cannot be built fails the promise.
 */
function formPost(path: () => string, body: string, onNoLogin?: () => void): Promise<Envelope> {
  return sent(() => ServerApi.form_http_post(path(), body, { onLoginRequired: onNoLogin }));
}

/**
 * A vote for side 0 (the first, red side) or 1 (the second, blue side). `onNoLogin` hears of
 * an answer of 401, after which the returned promise never settles.
 */
export function postVote(voteId: unknown, side: 0 | 1, onNoLogin?: () => void): Promise<Envelope> {
  return formPost(
    () => `/topic/vote/${pathSegment(voteId)}/vote`,
    `support_type=${side}`,
    onNoLogin,
  );
}

export function postCancelVote(voteId: unknown, onNoLogin?: () => void): Promise<Envelope> {
  return formPost(() => `/topic/vote/${pathSegment(voteId)}/cancel_vote`, '', onNoLogin);
}
