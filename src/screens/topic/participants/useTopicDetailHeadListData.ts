import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerApi } from '../../../services/ServerApi';
import { usePagedList } from '../../../ui/usePagedList';
import { fetchParticipants, PARTICIPANTS_PAGE, readParticipants, type Participant } from './api';

/**
 * The participants of a topic: the viewer's id (asked for once), the title and active authors
 * (from the first page), and the recent joiners page by page.
 */
export function useTopicDetailHeadListData(topicId: unknown) {
  const [title, setTitle] = useState('');
  const [active, setActive] = useState<Participant[]>([]);
  const viewerId = useRef<unknown>(undefined);

  useEffect(() => {
    ServerApi.getInfo().then(
      info => {
        viewerId.current = info.id;
      },
      () => {},
    );
  }, []);

  const loadPage = useCallback(
    async ({ index }: { index: number }) => {
      const start = index * PARTICIPANTS_PAGE;
      const page = readParticipants(await fetchParticipants(topicId, start), start);
      if (!page) return null;
      return {
        rows: page.recent,
        sent: page.recentSent,
        // The title and the active authors come with the first page only, shown with its rows.
        apply: () => {
          if (start !== 0) return;
          setTitle(page.name);
          setActive(page.active);
        },
      };
    },
    [topicId],
  );

  const recent = usePagedList<Participant>({
    loadPage,
    pageSize: PARTICIPANTS_PAGE,
    endRule: 'short',
    settleDelayMs: 100,
  });

  const { setRows } = recent;
  // Only the tapped row changes: the same person may be listed among both groups.
  const setFollowState = useCallback(
    (key: string, follow_state: unknown) => {
      const update = (rows: Participant[]) =>
        rows.map(row => (row.key === key ? { ...row, follow_state } : row));
      if (key.startsWith('active-')) setActive(update);
      else setRows(update);
    },
    [setRows],
  );

  /** Whether `id` is the viewer's own (unknown until the viewer's info has come). */
  const isViewer = useCallback(
    (id: unknown) => viewerId.current != null && String(viewerId.current) === String(id),
    [],
  );

  return { title, active, recent, setFollowState, isViewer };
}
