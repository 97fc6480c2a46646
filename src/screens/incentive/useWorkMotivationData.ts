/*
 * Starts with an empty state, loads both answers through loadIncentive and stores the parts that
 * were usable. The screen can therefore draw at once and fill in later.
 */
import { useEffect, useRef, useState } from 'react';
import type { Rec } from '../../services/read';
import { loadIncentive, type Ranking } from './api';
import { buildRules, type RuleSection } from './rules';

export type WorkMotivationData = {
  content: Rec | null;
  rankInfo: Ranking;
  orderList: RuleSection[];
};

/** Both answers of the pool, loaded once per topic; an answer after unmount changes nothing. */
export function useWorkMotivationData(topicId: unknown): WorkMotivationData {
  const [content, setContent] = useState<Rec | null>(null);
  const [rankInfo, setRankInfo] = useState<Ranking>({ entries: [], own: null });
  const [orderList, setOrderList] = useState<RuleSection[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup before a run for a new topic has cleared it.
    alive.current = true;
    loadIncentive(topicId).then(loaded => {
      if (!alive.current) return;
      // A null part is skipped, so a failed answer leaves that state as it was.
      if (loaded.content) setContent(loaded.content);
      if (loaded.rules) setOrderList(buildRules(loaded.rules));
      if (loaded.ranking) setRankInfo(loaded.ranking);
    });
    return () => {
      alive.current = false;
    };
  }, [topicId]);

  return { content, rankInfo, orderList };
}
