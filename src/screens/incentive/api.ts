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
  /** The configuration of a 200 answer: the counter, the time line and the heading come from it. */
  content: Rec | null;
  /** The rules, built from the configuration's data whatever its state; none without data. */
  rules: Rec | null;
  /** The ranking of a 200 answer with a record; null leaves the empty ranking. */
  ranking: Ranking | null;
};

/**
 * Both answers, read once both are in. Each is used whatever the other did: a ranking is
 * shown beside a configuration that failed, and a configuration beside a ranking that failed.
 */
export async function loadIncentive(topicId: unknown): Promise<Loaded> {
  if (!isId(topicId)) return { content: null, rules: null, ranking: null };
  const [config, rank] = await Promise.allSettled([
    fetchRewardConfig(topicId),
    fetchRewardRank(topicId),
  ]);
  const configData = config.status === 'fulfilled' ? config.value.data : undefined;
  const rules = isRecord(configData) ? configData : null;
  return {
    content: config.status === 'fulfilled' && config.value.state === 200 ? rules : null,
    rules,
    ranking:
      rank.status === 'fulfilled' && rank.value.state === 200 && isRecord(rank.value.data)
        ? readRanking(rank.value.data)
        : null,
  };
}
