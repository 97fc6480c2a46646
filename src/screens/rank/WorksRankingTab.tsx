import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { video } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { AppText } from '../../ui/AppText';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { fetchWorksRanking, type WorkEntry } from './api';
import { rankImages } from './images';
import { RowSeparator } from './RankingRow';
import { WorkRow } from './WorkRow';
import { eventDetail } from '../../services/jsonText';

export const WORKS_RANKING_ERROR = '加载失败，请稍后重试';

type State = { isLoading: boolean; error: boolean; dataArray: WorkEntry[] };

/** The works with the most best-director awards, under the director banner. */
export function WorksRankingTab(): React.JSX.Element {
  const [state, setState] = useState<State>({ isLoading: true, error: false, dataArray: [] });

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

  const toVideo = useCallback((entry: WorkEntry) => {
    if (!isId(entry.video_id)) return;
    const request = video(entry.video_id, '');
    trackThenOpen(
      {
        s: 1,
        page: 'RankList',
        event_id: trackEvent.RANKLIST_WORKS_DETAIL,
        e: eventDetail(request),
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      },
      request,
    );
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: WorkEntry; index: number }) => (
      <WorkRow entry={item} index={index} onPress={toVideo} />
    ),
    [toVideo],
  );

  if (state.error) {
    return <ErrorView text={WORKS_RANKING_ERROR} picture={null} style={styles.white} />;
  }
  if (state.isLoading) return <LoadingView style={styles.white} />;

  return (
    <FlatList
      testID="works-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={state.dataArray}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={
        <Image
          testID="director-banner"
          source={rankImages.directorBanner}
          style={styles.banner}
          resizeMode="cover"
        />
      }
      ListEmptyComponent={
        <View style={styles.vacant}>
          <AppText style={styles.vacantText}>虚位以待</AppText>
        </View>
      }
    />
  );
}

function keyOf(entry: WorkEntry, index: number): string {
  return `${index}:${entry.id}`;
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  content: { paddingTop: 10, flexGrow: 1 },
  banner: { width: DeviceMetrics.width, height: DeviceMetrics.width * 0.32 },
  vacant: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacantText: { fontSize: 16, color: '#333' },
});
