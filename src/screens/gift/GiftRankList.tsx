import { type JSX, memo, type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { ListFooter, type FooterStateValue } from '../../ui/ListFooter';
import { EmptyView, LoadingView } from '../../ui/StatusViews';
import type { Amount } from './Amounts';
import type { Sender } from './api';
import {
  GIFT_RANK_ROW_HEIGHT,
  GIFT_RANK_SEPARATOR_HEIGHT,
  GiftRankRow,
  GiftRankSeparator,
} from './GiftRankRow';
import {
  LIST_WINDOW_SCREENS,
  SHORT_ROW_BATCH,
  SHORT_ROW_WINDOW_WAIT_MS,
} from '../../ui/listWindow';

/** The list asks for more only when it is scrolled to its very end. */
export const END_THRESHOLD = 0.000001;

type Props = {
  rows: Sender[];
  /** What a row shows after "贡献": the amounts with their icons (a stable function). */
  amountsOf: (row: Sender) => Amount[];
  showLevel?: boolean;
  /** The first item, scrolling with the list. */
  header?: ReactElement;
  footer: FooterStateValue;
  emptyText: string;
  /** With no rows: the empty text under the header, or alone in the middle of the page. */
  emptyPlacement: 'belowHeader' | 'centred';
  /** A large spinner instead of the list (a tab whose first page is loading). */
  loading?: boolean;
  onEndReached: () => void;
  /** A tap on the footer of a failed later page. */
  onRetry: () => void;
  onRowPress: (row: Sender) => void;
  testID?: string;
};

/**
 * A gift ranking: its header item, the ranked senders with their places, a footer. Drawn
 * again only when what it is given changes: the loading view going down changes none of it.
 */
export const GiftRankList = memo(function GiftRankListView({
  rows,
  amountsOf,
  showLevel = false,
  header,
  footer,
  emptyText,
  emptyPlacement,
  loading = false,
  onEndReached,
  onRetry,
  onRowPress,
  testID,
}: Props): JSX.Element {
  const renderItem = useCallback<ListRenderItem<Sender>>(
    ({ item }) => (
      <GiftRankRow
        row={item}
        place={item.place}
        amountsOf={amountsOf}
        showLevel={showLevel}
        onPress={onRowPress}
      />
    ),
    [amountsOf, showLevel, onRowPress],
  );

  // Rows have one height, so the list places them without measuring each; the header's height
  // depends on its data and is measured once it is laid out.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Sender> | null | undefined, index: number) => {
      const length = GIFT_RANK_ROW_HEIGHT + GIFT_RANK_SEPARATOR_HEIGHT;
      return { length, offset: headerHeight + length * index, index };
    },
    [headerHeight],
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
      keyExtractor={keyByIndex}
      windowSize={LIST_WINDOW_SCREENS}
      maxToRenderPerBatch={SHORT_ROW_BATCH}
      updateCellsBatchingPeriod={SHORT_ROW_WINDOW_WAIT_MS}
      ItemSeparatorComponent={GiftRankSeparator}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      ListEmptyComponent={<EmptyView text={emptyText} style={styles.belowHeader} />}
      ListFooterComponent={
        rows.length > 0 ? <ListFooter state={footer} idleHeight={40} onRetry={onRetry} /> : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  // As high as its picture and text (a basis of 0 would leave the text hanging out of it).
  belowHeader: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 80 },
});

const keyByIndex = (_: unknown, index: number) => String(index);
