import { useEffect, useState } from 'react';
import { fetchWorksRanking, type WorkEntry } from './api';

export type WorksRankingState = { isLoading: boolean; error: boolean; dataArray: WorkEntry[] };

/** The works ranking, loaded once; a failure shows the error view. */
export function useWorksRankingData(): WorksRankingState {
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
          setState(s => ({ ...s, isLoading: false, dataArray: ranking.entries }));
        }
      },
      () => {
        if (alive) setState(s => ({ ...s, error: true }));
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return state;
}
