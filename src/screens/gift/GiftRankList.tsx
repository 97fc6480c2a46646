import React, { useCallback } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../ui/AppText';
import { images } from '../../ui/images';
import { FooterState, ListFooter, type FooterStateValue } from '../../ui/ListFooter';
import { LoadingView } from '../../ui/StatusViews';
import type { Amount } from './Amounts';
import type { Sender } from './api';
import { GiftRankRow, GiftRankSeparator } from './GiftRankRow';

/** The list asks for more only when it is scrolled to its very end. */
export const END_THRESHOLD = 0.000001;

type Props = {
  rows: Sender[];
  /** What a row shows after "贡献": the amounts with their icons. */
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
        amounts={amountsOf(item)}
        showLevel={showLevel}
        onPress={onRowPress}
      />
    ),
    [amountsOf, showLevel, onRowPress],
  );

  if (loading) return <LoadingView />;
  if (rows.length === 0 && emptyPlacement === 'centred') {
    return <EmptyGifts text={emptyText} style={styles.centred} />;
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      ItemSeparatorComponent={GiftRankSeparator}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyGifts text={emptyText} style={styles.belowHeader} />}
      ListFooterComponent={rows.length > 0 ? <Footer state={footer} /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** Footer state 0 is a blank strip; 1 and 2 are the shared footer texts. */
function Footer({ state }: { state: FooterStateValue }): React.JSX.Element {
  return state === FooterState.noMore || state === FooterState.loading ? (
    <ListFooter state={state} />
  ) : (
    <View style={styles.blank} />
  );
}

export function EmptyGifts({
  text,
  style,
}: {
  text: string;
  style: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={style} testID="gift-empty">
      <Image source={images.noResult} style={styles.picture} />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  belowHeader: { alignItems: 'center', marginTop: 80 },
  picture: { width: 45, height: 45 },
  emptyText: { marginTop: 10, fontSize: 14, color: '#999' },
  blank: { height: 40 },
});
