/*
 * Puts the ranking screen together from a header, a bar of four tabs and a pager with one page per
 * ranking. The order of the tabs array ties labels, events and pages together, so an index means
 * the same ranking in each of them. A tab press only moves the pager; the page it reports goes to
 * the actions hook, whose selected index returns to the bar and to the pages as their seen flag.
 */
import { type JSX, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { trackEvent } from '../../services/trackEvent';
import { withPageTracking } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import { Pager, usePagerPosition, type PagerHandle } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { RANK_TABS_HEIGHT, RankHeader } from './RankHeader';
import { AnchorRankingTab, GuardianRankingTab, PopularityRankingTab } from './UserRankingTab';
import { useRankListActions } from './useRankListActions';
import { WorksRankingTab } from './WorksRankingTab';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The tab width in the screen divides the window by 4, so it has to change along with the number
 * of entries here.
 */
const tabs = [
  { label: '人气榜', Tab: PopularityRankingTab, event: trackEvent.RANKLIST_POPULARITY },
  { label: '优秀作品', Tab: WorksRankingTab, event: trackEvent.RANKLIST_WORKS },
  { label: '主播榜', Tab: AnchorRankingTab, event: trackEvent.RANKLIST_ANCHOR },
  { label: '守护榜', Tab: GuardianRankingTab, event: trackEvent.RANKLIST_GUARDIAN },
] as const;
const labels = tabs.map(t => t.label);
const tabEvents = tabs.map(t => t.event);

/** The four rankings under one header, paged side by side. */
function RankListScreen(): JSX.Element {
  // As a state initialiser this runs during the first render, before the child texts are rendered,
  // and is skipped on later renders. An effect would come after them.
  useState(disableFontScaling);
  const { width } = useWindowSize();
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();
  const { selected, onPageSelected, backFind, toRule } = useRankListActions(tabEvents);

  return (
    <View style={styles.screen}>
      <RankHeader onBack={backFind} onRule={toRule} />
      <TabBar
        testID="rank-tabs"
        tabs={labels}
        selected={selected}
        onTabPress={index => pager.current?.setPage(index)}
        position={position.value}
        height={RANK_TABS_HEIGHT}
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
        {tabs.map(({ label, Tab }, index) => (
          <Tab key={label} seen={index === selected} />
        ))}
      </Pager>
    </View>
  );
}

/**
 * The name given here is the page that the tracking records carry.
 */
export const RankList = withPageTracking(RankListScreen, 'RankList');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tab: { justifyContent: 'flex-start', paddingTop: 10 },
});
