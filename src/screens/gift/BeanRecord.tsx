import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { finishRnPage } from '../../services/pageRequests';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { TabBar } from '../../ui/TabBar';
import { usePagedList } from '../../ui/usePagedList';
import { PAGE_SIZE, fetchBeanRecords, type BeanRecordKind, type BeanRecordRow } from './api';
import { BeanRecordList } from './BeanRecordList';

const PAGE = 'BeanRecord';
const SCREEN_FIELDS = { source_pg_kind: 'my_wallet', page_kind: PAGE };

const TITLES = ['收入', '送出'];
const TAB_EVENTS = [trackEvent.BEAN_RECORD_RECEIVE, trackEvent.BEAN_RECORD_SEND];

function useRecords(kind: BeanRecordKind) {
  return usePagedList<BeanRecordRow>({
    pageSize: PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    laterPageFailure: 'error',
    loadPage: ({ index }) => fetchBeanRecords(kind, index * PAGE_SIZE),
  });
}

/** The viewer's bean history: income and sent records on two tabs. */
function BeanRecordScreen(): React.JSX.Element {
  const [tab, setTab] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();
  const receive = useRecords('receive');
  const send = useRecords('send');

  const goBack = useCallback(() => {
    trackThenOpen({ event_id: trackEvent.BEAN_RECORD_BACK, ...SCREEN_FIELDS }, finishRnPage(PAGE));
  }, []);

  const onTabPress = useCallback((index: number) => {
    const event = TAB_EVENTS[index];
    if (event === undefined) return;
    track({ event_id: event, ...SCREEN_FIELDS });
    setTab(index);
    pager.current?.setPage(index);
  }, []);

  const onPageSelected = useCallback((event: PageSelectedEvent) => setTab(event.position), []);

  const { setRows: setSent } = send;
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

  const header = <HeaderBar title="历史记录" onBack={goBack} />;
  if (receive.view === 'error' || send.view === 'error') {
    return (
      <View style={styles.screen}>
        {header}
        <ErrorView onRetry={retry} />
      </View>
    );
  }
  if (receive.view === 'loading') {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingView />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.tabs}>
        <TabBar
          testID="bean-tabs"
          tabs={TITLES}
          selected={tab}
          onTabPress={onTabPress}
          position={position.value}
          height={40}
          labelSize={15}
          labelColor="#333333"
          selectedLabelColor="#F55A45"
          underlineWidth={32}
          underlineHeight={3}
          underlineRadius={0}
          underlineColor="#F55A45"
        />
        <View style={styles.divider} pointerEvents="none" />
      </View>
      <Pager
        ref={pager}
        testID="bean-pager"
        initialPage={tab}
        position={position}
        onPageSelected={onPageSelected}
      >
        <BeanRecordList
          kind="receive"
          records={receive.rows}
          footer={receive.footer}
          onEndReached={receive.loadMore}
        />
        <BeanRecordList
          kind="send"
          records={send.rows}
          footer={send.footer}
          onEndReached={send.loadMore}
          onToggle={toggleDetail}
        />
      </Pager>
    </View>
  );
}

export const BeanRecord = withPageTracking(BeanRecordScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { borderBottomWidth: 1, borderBottomColor: '#f5f5f5' },
  divider: {
    position: 'absolute',
    left: '50%',
    top: 11,
    width: 1,
    height: 18,
    backgroundColor: '#e5e5e5',
  },
});
