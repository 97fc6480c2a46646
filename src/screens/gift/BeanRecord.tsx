/*
 * Draws the bean history: a header above two title tabs and a pager with the income and sent
 * lists. The data hook supplies rows, footers and a view value that chooses between the error
 * view, the loading view and the content. Tab and pager have to agree: a title tap reaches showTab
 * through the actions hook and sets both, while a swipe comes back through onPageSelected and sets
 * the tab alone.
 */
import { type JSX, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { ContentBehindLoading } from '../../ui/ContentBehindLoading';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { useLoginPrompt } from '../../ui/useLoginPrompt';
import { TabBar } from '../../ui/TabBar';
import { BeanRecordList } from './BeanRecordList';
import { useBeanRecordActions } from './useBeanRecordActions';
import { useBeanRecordData } from './useBeanRecordData';

const PAGE = 'BeanRecord';

const TITLES = ['收入', '送出'];

/** The viewer's bean history: income and sent records on two tabs. */
function BeanRecordScreen(): JSX.Element {
  // Kept outside the pager, which the error view unmounts; initialPage then brings the pager back
  // on the same tab after a retry.
  const [tab, setTab] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // Shared between the pager and the tab bar, so the underline can follow a swipe before the
  // selected tab changes.
  const position = usePagerPosition();
  const { view, receive, send, toggleDetail, retry } = useBeanRecordData();
  const login = useLoginPrompt();

  // The state setter and the ref keep their identity, so the empty dependency list holds no
  // outdated value. With no pager mounted only the tab is set.
  const showTab = useCallback((index: number) => {
    setTab(index);
    pager.current?.setPage(index);
  }, []);
  const { goBack, onTabPress } = useBeanRecordActions(showTab);

  // Does not call setPage: the pager has already made this move.
  const onPageSelected = useCallback((event: PageSelectedEvent) => setTab(event.position), []);

  const header = <HeaderBar title="历史记录" onBack={goBack} />;
  // The early return stands after the hooks, which must run in the same order on each render.
  if (view === 'error') {
    return (
      <View style={styles.screen}>
        {header}
        <ErrorView onRetry={retry} />
      </View>
    );
  }
  // Also part of ready below, which turns true when loading ends or as soon as income has rows;
  // the sent rows play no part in it.
  const loading = view === 'loading';
  return (
    <View style={styles.screen}>
      {header}
      {loading ? <LoadingView onLogin={login.loggedOut ? login.askLogin : undefined} /> : null}
      <ContentBehindLoading loading={loading} ready={!loading || receive.rows.length > 0}>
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
            onRetry={receive.retry}
          />
          <BeanRecordList
            kind="send"
            records={send.rows}
            footer={send.footer}
            onEndReached={send.loadMore}
            onRetry={send.retry}
            onToggle={toggleDetail}
          />
        </Pager>
      </ContentBehindLoading>
    </View>
  );
}

export const BeanRecord = withPageTracking(BeanRecordScreen, PAGE);

/**
 * The divider is centred in the 40-point tab bar: 11 above, 18 high and 11 below. It lies over the
 * bar, hence pointerEvents="none" where it is drawn, so taps pass through.
 */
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
