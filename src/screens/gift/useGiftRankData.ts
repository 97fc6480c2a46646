import { useCallback, useRef, useState } from 'react';
import { launchParam } from '../../services/read';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { usePagedList } from '../../ui/usePagedList';
import {
  VIDEO_GIFT_PAGE_SIZE,
  fetchVideoGiftRank,
  readId,
  type Sender,
  type VideoRecord,
  type VideoViewer,
} from './api';

/** What the latest counted answer said besides its rows. */
export type GiftRankAnswered = {
  video: VideoRecord | null;
  viewer: VideoViewer | null;
  oldUrl: string;
};

/**
 * One video's gift ranking, paged by offset, and what the latest counted page said about the
 * video, the viewer and the older ranking; a host refresh reloads it from the first page.
 */
export function useGiftRankData(param: unknown) {
  const [videoId] = useState(() => readId(launchParam(param).video_id));
  const [answered, setAnswered] = useState<GiftRankAnswered>({
    video: null,
    viewer: null,
    oldUrl: '',
  });
  // Taps read the answer of their moment without being made again for each answer.
  const latest = useRef(answered);
  latest.current = answered;

  const list = usePagedList<Sender>({
    pageSize: VIDEO_GIFT_PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    // A host refresh leaves an error view up until it is tapped.
    reloadKeepsError: true,
    loadPage: async ({ index }) => {
      // Without a video there is nothing to ask for.
      if (videoId === undefined) return null;
      const page = await fetchVideoGiftRank(videoId, index * VIDEO_GIFT_PAGE_SIZE);
      if (!page) return null;
      const { video, viewer, oldUrl } = page;
      return {
        rows: page.rows,
        sent: page.sent,
        apply: () => setAnswered({ video, viewer, oldUrl }),
      };
    },
  });

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option === 'refresh') list.reload();
    },
    [list],
  );
  useHostMessages(receiveNativeMessage);

  return { videoId, video: answered.video, viewer: answered.viewer, latest, list };
}
