import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { num } from '../../services/read';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { fetchCounts, fetchUserName, type RelationCounts } from './api';
import type { RelationUserListHandle } from './RelationUserList';

/**
 * The relation counts of a user (only the latest request's answer shows), the three lists'
 * handles with the rule of their first load, and renames sent by the host.
 */
export function useFriendFansFollowListData(userId: string) {
  const [counts, setCounts] = useState<RelationCounts>({ friends: '0', fans: '0', follows: '0' });
  const [screenError, setScreenError] = useState(false);
  const list0 = useRef<RelationUserListHandle>(null);
  const list1 = useRef<RelationUserListHandle>(null);
  const list2 = useRef<RelationUserListHandle>(null);
  const lists = useMemo(() => [list0, list1, list2], []);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The lists first load together at the screen's first change after it is shown: the counts
  // answer (or failure), or an earlier change of tab or opening of the sort popup.
  const started = useRef(false);
  const startLists = useCallback(() => {
    if (started.current) return;
    started.current = true;
    lists.forEach(list => list.current?.reload());
  }, [lists]);

  // Only the answer of the latest counts request is shown: an earlier one that comes late
  // (a slow answer, a time-out) must not undo what a later one showed.
  const countsAsked = useRef(0);
  const requestCounts = useCallback(() => {
    const asked = ++countsAsked.current;
    const latest = () => alive.current && asked === countsAsked.current;
    fetchCounts(userId).then(
      answer => {
        if (!alive.current) return;
        startLists();
        if (!latest()) return;
        if (answer) {
          setCounts(answer);
          setScreenError(false);
        } else setScreenError(true);
      },
      () => {
        if (!alive.current) return;
        startLists();
        if (latest()) setScreenError(true);
      },
    );
  }, [userId, startLists]);

  useEffect(() => {
    requestCounts();
  }, [requestCounts]);

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option !== 'refresh') return;
      const id = num(message.data.id, NaN);
      if (!Number.isFinite(id)) return;
      fetchUserName(id).then(
        name => {
          if (!alive.current || name === null) return;
          lists.forEach(list => list.current?.rename(id, name));
        },
        () => {},
      );
    },
    [lists],
  );
  useHostMessages(receiveNativeMessage);

  return { counts, screenError, lists, startLists, requestCounts };
}
