import { ServerApi, successful, type Envelope } from '../../services/ServerApi';
import { isId, pathSegment, query } from '../../services/paths';
import { record, records, text, type Rec } from '../../services/read';

/** One work of the best-director ranking. */
export type WorkEntry = {
  id: string;
  /** undefined when the entry names no video. */
  video_id: string | number | undefined;
  logo_url: string;
  name: string;
  score: string;
};

/** The ranking names the server knows for the day and week user rankings. */
export type RankingName = 'bean_gift' | 'rich_anchors' | 'rich_guys';
export type RankingPeriod = 'today' | 'week';

/** One user of a day or week ranking. Fields keep the server's raw values where the tab decides. */
export type UserEntry = {
  rank: string;
  /** `user_info.id`; undefined when the entry carries no user. */
  userId: string | number | undefined;
  /** `user_info.icon`, a CDN path; '' when missing. */
  icon: string;
  name: string;
  /** `level_icon` as it came: a number, a record with `level`, or an address, by ranking. */
  level_icon: unknown;
  score_number: string;
  is_rich: unknown;
};

/** The list an answer with a successful state carries; any other state fails the load. */
export type Ranking<T> = { entries: T[]; expire: string };

function readWork(entry: Rec): WorkEntry {
  return {
    id: text(entry.id),
    video_id: isId(entry.video_id) ? entry.video_id : undefined,
    logo_url: text(entry.logo_url),
    name: text(entry.name),
    score: text(entry.score),
  };
}

function readUser(entry: Rec): UserEntry {
  const user = record(entry.user_info);
  return {
    rank: text(entry.rank),
    userId: isId(user.id) ? user.id : undefined,
    icon: text(user.icon),
    name: text(user.name),
    level_icon: entry.level_icon,
    score_number: text(entry.score_number),
    is_rich: entry.is_rich,
  };
}

function rankingList(envelope: Envelope): Rec[] {
  return records(record(envelope.data).ranking_list);
}

/** The best-director ranking: acted on only when `state` is the number 200; else it fails. */
export async function fetchWorksRanking(): Promise<Ranking<WorkEntry>> {
  const envelope = await ServerApi.load('/webapi/v2/h5_rankings/videos');
  return { entries: rankingList(envelope).map(readWork), expire: '' };
}

export function userRankingPath(name: RankingName, period: RankingPeriod): string {
  return `/webapi/v2/h5_rankings/${pathSegment(name)}/${period}${query([
    ['start', 0],
    ['length', 20],
  ])}`;
}

/** The day and week rankings answer `state` as the number 200 or as the text "200". */
export function isSuccess(state: unknown): boolean {
  return state === 200 || state === '200';
}

/** The first 20 users of a day or week ranking; the week's label comes in `expire`. */
export async function fetchUserRanking(
  name: RankingName,
  period: RankingPeriod,
): Promise<Ranking<UserEntry>> {
  const envelope = successful(await ServerApi.http_get(userRankingPath(name, period)), isSuccess);
  return { entries: rankingList(envelope).map(readUser), expire: text(envelope.expire) };
}
