import { useEffect, useState } from 'react';
import type { HostInfo } from '../../../services/hostInfo';
import { isId } from '../../../services/paths';
import { launchParam } from '../../../services/read';
import { ServerApi } from '../../../services/ServerApi';
import { canJoin, fetchTopicInfo, topicInfoOf, type TopicInfo } from './api';
import { useTopicVote, type TopicVote } from './useTopicVote';

export type TopicDetailData = {
  topicId: unknown;
  /** Whether the launch named a topic that requests can carry. */
  withId: boolean;
  /** The topic record once answered; a failed or odd answer leaves it unknown. */
  topic: TopicInfo | null;
  host: HostInfo | null;
  /** Whether the topic still takes works and votes. */
  open: boolean;
  withVote: boolean;
  /** Whether the third feed ("精品") is shown; until the record is known it is. */
  fineTab: boolean;
  vote: TopicVote;
};

/**
 * A topic's records: the topic and its vote, asked for once when the screen is
 * first shown (without a usable id neither is), and the host info. The vote's own
 * rules (one vote under way at a time, held until its answer) are `useTopicVote`'s.
 */
export function useTopicDetailData(
  param: string | undefined,
  voteRowWidth: number,
): TopicDetailData {
  const [topicId] = useState(() => launchParam(param).topic_id);
  const withId = isId(topicId);
  const [topic, setTopic] = useState<TopicInfo | null>(null);
  const [host, setHost] = useState<HostInfo | null>(null);
  const open = canJoin(topic);
  const vote = useTopicVote(topicId, topic, open, voteRowWidth);

  useEffect(() => {
    let alive = true;
    if (withId) {
      fetchTopicInfo(topicId).then(
        answer => {
          const record = topicInfoOf(answer);
          if (alive && record) setTopic(record);
        },
        () => {},
      );
      vote.loadVoteInfo();
    }
    ServerApi.getInfo().then(
      info => {
        if (alive) setHost(info);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    topicId,
    withId,
    topic,
    host,
    open,
    withVote: topic?.vote_flg === 1,
    fineTab: topic ? topic.show_tab_fine === 1 : true,
    vote,
  };
}
