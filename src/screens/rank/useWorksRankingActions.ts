/*
 * Opens the video of a tapped work and tracks the tap, building the request once so that the
 * record's detail and the page opened agree.
 */
import { useCallback } from 'react';
import { eventDetail } from '../../services/jsonText';
import { video } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { WorkEntry } from './api';

export function useWorksRankingActions(): { toVideo: (entry: WorkEntry) => void } {
  const toVideo = useCallback((entry: WorkEntry) => {
    // A work without its video id is tracked, without the request it cannot name.
    const request = isId(entry.video_id) ? video(entry.video_id, '') : null;
    // Without a valid video id the request is null and the record carries no `e` field at all.
    trackThenOpen(
      {
        s: 1,
        page: 'RankList',
        event_id: trackEvent.RANKLIST_WORKS_DETAIL,
        ...(request ? { e: eventDetail(request) } : {}),
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      },
      request,
    );
  }, []);
  return { toVideo };
}
