import { useEffect, useRef, useState } from 'react';
import type { Rec } from '../../services/read';
import { loadIncentive, type Ranking } from './api';
import { buildRules, type RuleSection } from './rules';

export type WorkMotivationData = {
  content: Rec | null;
  rankInfo: Ranking;
  orderList: RuleSection[];
  /** A ranking that could not be loaded is told as such, not drawn as an empty ranking. */
  rankFailed: boolean;
};

/** Both answers of the pool, loaded once per topic; an answer after unmount changes nothing. */
export function useWorkMotivationData(topicId: unknown): WorkMotivationData {
  const [content, setContent] = useState<Rec | null>(null);
  const [rankInfo, setRankInfo] = useState<Ranking>({ entries: [], own: null });
  const [orderList, setOrderList] = useState<RuleSection[]>([]);
  const [rankFailed, setRankFailed] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    loadIncentive(topicId).then(loaded => {
      if (!alive.current) return;
      if (!loaded) {
        setRankFailed(true);
        return;
      }
      setContent(loaded.content);
      setOrderList(buildRules(loaded.content));
      if (loaded.ranking) setRankInfo(loaded.ranking);
      else setRankFailed(true);
    });
    return () => {
      alive.current = false;
    };
  }, [topicId]);

  return { content, rankInfo, orderList, rankFailed };
}
