import { type JSX, memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { ListFooter, type FooterStateValue } from '../../ui/ListFooter';
import { EmptyView } from '../../ui/StatusViews';
import type { BeanRecordKind, BeanRecordRow } from './api';
import { BeanRecordItem, BeanRecordSeparator } from './BeanRecordItem';
import { END_THRESHOLD } from './GiftRankList';
import {
  LIST_WINDOW_SCREENS,
  SHORT_ROW_BATCH,
  SHORT_ROW_WINDOW_WAIT_MS,
} from '../../ui/listWindow';

const EMPTY_TEXTS: Record<BeanRecordKind, string> = {
  receive: '还没有收入记录～',
  send: '还没有送出记录～',
};

type Props = {
  kind: BeanRecordKind;
  records: BeanRecordRow[];
  footer: FooterStateValue;
  onEndReached: () => void;
  /** A tap on the footer of a failed later page. */
  onRetry: () => void;
  onToggle?: (index: number) => void;
};

/**
 * `BeanReceiveList` and `BeanSendList`: the records of one tab, or its empty text. Drawn again
 * only when what it is given changes: the loading view going down changes none of it.
 */
export const BeanRecordList = memo(function BeanRecordListView({
  kind,
  records,
  footer,
  onEndReached,
  onRetry,
  onToggle,
}: Props): JSX.Element {
  const renderItem = useCallback<ListRenderItem<BeanRecordRow>>(
    ({ item, index }) => (
      <BeanRecordItem kind={kind} record={item} index={index} onToggle={onToggle} />
    ),
    [kind, onToggle],
  );
  if (records.length === 0) return <EmptyView text={EMPTY_TEXTS[kind]} />;
  return (
    <FlatList
      testID={`bean-${kind}-list`}
      // Reachable by keyboard: received records hold no control.
      focusable
      data={records}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      windowSize={LIST_WINDOW_SCREENS}
      maxToRenderPerBatch={SHORT_ROW_BATCH}
      updateCellsBatchingPeriod={SHORT_ROW_WINDOW_WAIT_MS}
      ItemSeparatorComponent={BeanRecordSeparator}
      ListFooterComponent={<ListFooter state={footer} idleHeight={40} onRetry={onRetry} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
    />
  );
});

const keyByIndex = (_: unknown, index: number) => String(index);
