import { useEffect, useState } from 'react';
import { fetchWorksRanking, type WorkEntry } from './api';
import { useUnseenAsTransition } from '../../ui/useUnseenAsTransition';

export type WorksRankingState = { isLoading: boolean; error: boolean; dataArray: WorkEntry[] };

/** The works ranking, loaded once; a failure shows the error view. Beside the tab shown, it is drawn after it. */
export function useWorksRankingData(seen = true): WorksRankingState {
  const answered = useUnseenAsTransition(seen);
  const [state, setState] = useState<WorksRankingState>({
    isLoading: true,
    error: false,
    dataArray: [],
  });

  useEffect(() => {
    let alive = true;
    fetchWorksRanking().then(
      ranking => {
        if (alive) {
          answered(() => setState(s => ({ ...s, isLoading: false, dataArray: ranking.entries })));
        }
      },
      () => {
        if (alive) answered(() => setState(s => ({ ...s, error: true })));
      },
    );
    return () => {
      alive = false;
    };
  }, [answered]);

  return state;
}
