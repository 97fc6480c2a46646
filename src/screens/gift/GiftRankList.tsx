import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { ListFooter, type FooterStateValue } from '../../ui/ListFooter';
import { EmptyView, LoadingView } from '../../ui/StatusViews';
import type { Amount } from './Amounts';
import type { Sender } from './api';
import { GiftRankRow, GiftRankSeparator } from './GiftRankRow';
import { LIST_WINDOW_SCREENS } from '../../ui/listWindow';

/** The list asks for more only when it is scrolled to its very end. */
export const END_THRESHOLD = 0.000001;

type Props = {
  rows: Sender[];
  /** What a row shows after "贡献": the amounts with their icons (a stable function). */
  amountsOf: (row: Sender) => Amount[];
  showLevel?: boolean;
  /** The first item, scrolling with the list. */
  header?: React.ReactElement;
  footer: FooterStateValue;
  emptyText: string;
  /** With no rows: the empty text under the header, or alone in the middle of the page. */
  emptyPlacement: 'belowHeader' | 'centred';
  /** A large spinner instead of the list (a tab whose first page is loading). */
  loading?: boolean;
  onEndReached: () => void;
  onRowPress: (row: Sender) => void;
  testID?: string;
};

/** A gift ranking: its header item, the ranked senders with places from their position, a footer. */
export function GiftRankList({
  rows,
  amountsOf,
  showLevel = false,
  header,
  footer,
  emptyText,
  emptyPlacement,
  loading = false,
  onEndReached,
  onRowPress,
  testID,
}: Props): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<Sender>>(
    ({ item, index }) => (
      <GiftRankRow
        row={item}
        place={index + 1}
        amountsOf={amountsOf}
        showLevel={showLevel}
        onPress={onRowPress}
      />
    ),
    [amountsOf, showLevel, onRowPress],
  );

  if (loading) return <LoadingView />;
  if (rows.length === 0 && emptyPlacement === 'centred') {
    return <EmptyView text={emptyText} />;
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      windowSize={LIST_WINDOW_SCREENS}
      ItemSeparatorComponent={GiftRankSeparator}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyView text={emptyText} style={styles.belowHeader} />}
      ListFooterComponent={rows.length > 0 ? <ListFooter state={footer} idleHeight={40} /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  belowHeader: { flex: 0, marginTop: 80 },
});
