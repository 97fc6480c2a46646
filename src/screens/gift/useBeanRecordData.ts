import { useCallback, useMemo } from 'react';
import { usePagedList } from '../../ui/usePagedList';
import {
  BEAN_RECORD_PAGE_SIZE,
  fetchBeanRecords,
  type BeanRecordKind,
  type BeanRecordRow,
} from './api';

function useRecords(kind: BeanRecordKind) {
  return usePagedList<BeanRecordRow>({
    pageSize: BEAN_RECORD_PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    loadPage: ({ index }) => fetchBeanRecords(kind, index * BEAN_RECORD_PAGE_SIZE),
  });
}

/**
 * The viewer's income and sent records, both asked for at once. A failed first page of either
 * list takes the screen to the error view, and its retry carries on with both from where each
 * stands (a failed later page is told in its tab's footer); the loading view waits for the
 * income records only.
 */
export function useBeanRecordData() {
  const receive = useRecords('receive');
  const send = useRecords('send');

  const { setRows: setSent } = send;
  /** Opens or closes the detail of the sent record at `at`. */
  const toggleDetail = useCallback(
    (at: number) =>
      setSent(records =>
        records.map((record, index) => (index === at ? { ...record, open: !record.open } : record)),
      ),
    [setSent],
  );

  const retry = useCallback(() => {
    receive.resume();
    send.resume();
  }, [receive, send]);

  const view =
    receive.view === 'error' || send.view === 'error'
      ? 'error'
      : receive.view === 'loading'
        ? 'loading'
        : 'content';

  return useMemo(
    () => ({ view, receive, send, toggleDetail, retry }),
    [view, receive, send, toggleDetail, retry],
  );
}
