import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { finishRnPage, urlOpen } from '../../services/pageRequests';
import { ServerApi } from '../../services/ServerApi';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { withPageTracking } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { RankHeader } from './RankHeader';
import { AnchorRankingTab, GuardianRankingTab, PopularityRankingTab } from './UserRankingTab';
import { WorksRankingTab } from './WorksRankingTab';
import { eventDetail } from '../../services/jsonText';

export const RULES_PATH = '/pages/app_rank/help_question';

const tabs = [
  { label: '人气榜', Tab: PopularityRankingTab, event: trackEvent.RANKLIST_POPULARITY },
  { label: '优秀作品', Tab: WorksRankingTab, event: trackEvent.RANKLIST_WORKS },
  { label: '主播榜', Tab: AnchorRankingTab, event: trackEvent.RANKLIST_ANCHOR },
  { label: '守护榜', Tab: GuardianRankingTab, event: trackEvent.RANKLIST_GUARDIAN },
] as const;
const labels = tabs.map(t => t.label);

const screenRecord = (event_id: number) => ({
  event_id,
  source_pg_kind: 'FindPage',
  page_kind: 'RankList',
});

/** The four rankings under one header, paged side by side. */
function RankListScreen(): React.JSX.Element {
  useState(disableFontScaling);
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();
  const alive = useRef(true);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onChangeTab = useCallback((index: number) => {
    setSelected(index);
    const tab = tabs[index];
    if (tab) track(screenRecord(tab.event));
  }, []);

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => onChangeTab(event.position),
    [onChangeTab],
  );

  const backFind = useCallback(() => {
    trackThenOpen(screenRecord(trackEvent.RANKLIST_BACK), finishRnPage('RankList'));
  }, []);

  const toRule = useCallback(() => {
    ServerApi.get_base_url().then(
      base => {
        if (!alive.current) return;
        const url = `${base}${RULES_PATH}`;
        trackThenOpen(
          {
            s: 1,
            page: 'RankList',
            event_id: trackEvent.RANKLIST_RULE,
            e: eventDetail({ url }),
            source_pg_kind: 'FindPage',
            page_kind: 'RankList',
          },
          urlOpen(url, 1),
        );
      },
      () => {},
    );
  }, []);

  return (
    <View style={styles.screen}>
      <RankHeader onBack={backFind} onRule={toRule} />
      <TabBar
        testID="rank-tabs"
        tabs={labels}
        selected={selected}
        onTabPress={index => pager.current?.setPage(index)}
        position={position.value}
        height={40}
        tabWidth={width / 4}
        labelSize={16}
        labelColor="#333"
        selectedLabelColor="#f55a45"
        tabStyle={styles.tab}
        underlineWidth={16}
        underlineHeight={3}
        underlineColor="#f55a45"
        underlineBottom={4}
      />
      <Pager ref={pager} testID="rank-pager" position={position} onPageSelected={onPageSelected}>
        {tabs.map(({ label, Tab }) => (
          <Tab key={label} />
        ))}
      </Pager>
    </View>
  );
}

export const RankList = withPageTracking(RankListScreen, 'RankList');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tab: { justifyContent: 'flex-start', paddingTop: 10 },
});
