/*
 * Loads the works ranking and draws it as a list under a banner, or as an error or loading view.
 * The data hook provides the state, and the actions hook provides the tap handler that each row
 * receives. The banner is the list's header, so it stays when there are no works and the empty
 * text shows below it.
 */
import { type JSX, useCallback } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import type { WorkEntry } from './api';
import { rankImages } from './images';
import { RowSeparator } from './RankingRow';
import { useWorksRankingActions } from './useWorksRankingActions';
import type { RankingTabProps } from './UserRankingTab';
import { useWorksRankingData } from './useWorksRankingData';
import { WorkRow } from './WorkRow';

export const WORKS_RANKING_ERROR = '加载失败，请稍后重试';

/** The works with the most best-director awards, under the director banner. */
export function WorksRankingTab({ seen }: RankingTabProps): JSX.Element {
  const state = useWorksRankingData(seen);
  const { toVideo } = useWorksRankingActions();

  // A stable renderItem passes the same toVideo to each row, which lets the memoized WorkRow skip
  // redraws.
  const renderItem = useCallback(
    ({ item, index }: { item: WorkEntry; index: number }) => (
      <WorkRow entry={item} index={index} onPress={toVideo} />
    ),
    [toVideo],
  );

  // Checked before loading, so a failure shows even if isLoading is still set.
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
  // The index keeps keys distinct for works that share an id or lack one.
  return `${index}:${entry.id}`;
}

/**
 * flexGrow stretches the content to the list's height, giving the empty text room to be centred
 * below the banner.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  content: { paddingTop: 10, flexGrow: 1 },
  banner: { width: DeviceMetrics.width, height: DeviceMetrics.width * 0.32 },
  vacant: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacantText: { fontSize: 16, color: '#333' },
});
