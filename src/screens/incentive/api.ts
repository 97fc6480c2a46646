// The reward endpoints of a topic and readers of their answers.
import { ServerApi, type Envelope } from '../../services/ServerApi';
import { isId, pathSegment } from '../../services/paths';
import { isRecord, record, records, text, type Rec } from '../../services/read';

export type RankEntry = {
  key: string;
  rank: string;
  count: string;
  userId: string | number | undefined;
  icon: string;
  name: string;
};

export type OwnStanding = { rank: string; total: string; icon: string; name: string };

export type Ranking = { entries: RankEntry[]; own: OwnStanding | null };

export const fetchRewardConfig = (topicId: unknown): Promise<Envelope> =>
  ServerApi.http_get(`/topic/${pathSegment(topicId)}/reward/config`);

export const fetchRewardRank = (topicId: unknown): Promise<Envelope> =>
  ServerApi.http_get(`/topic/${pathSegment(topicId)}/reward/rank?start=0&length=20`);

/** The ranking record: its entries in order, and the viewer's own standing where it is sent. */
export function readRanking(data: unknown): Ranking {
  const rank = record(data);
  const entries = records(rank.rank_list).map((entry, i) => {
    const user = record(entry.user);
    return {
      key: String(i),
      rank: text(entry.rank),
      count: text(entry.count),
      userId: isId(user.id) ? user.id : undefined,
      icon: text(user.icon),
      name: text(user.name),
    };
  });
  const own = isRecord(rank.current_user)
    ? {
        rank: text(rank.current_user_rank),
        total: text(rank.current_user_total),
        icon: text(rank.current_user.icon),
        name: text(rank.current_user.name),
      }
    : null;
  return { entries, own };
}

export type Loaded = {
  /** The configuration: the counter, the time line, the heading and the rules come from it. */
  content: Rec;
  /** The ranking, or null when its answer was not a 200 with a record: a failed load. */
  ranking: Ranking | null;
};

/**
 * Both answers, read once both are in: the configuration first, the ranking second.
 * Null when either request failed, or the configuration was answered with another state than
 * 200 or without data: nothing changes then (its data is not shown as if it were the pool's).
 */
export async function loadIncentive(topicId: unknown): Promise<Loaded | null> {
  let answers: [Envelope, Envelope];
  try {
    answers = await Promise.all([fetchRewardConfig(topicId), fetchRewardRank(topicId)]);
  } catch {
    return null;
  }
  const [config, rank] = answers;
  if (config.state !== 200 || !isRecord(config.data)) return null;
  return {
    content: config.data,
    ranking: rank.state === 200 && isRecord(rank.data) ? readRanking(rank.data) : null,
  };
}
