/*
 * Draws one row of the bean history and the line between rows. Both kinds share the same line of
 * texts: an income row is that line alone, while a sent row wraps it in a button with a detail
 * strip. The row keeps no state, as open comes in with the record and a press only passes the
 * index to onToggle. Both components are memoized, so unchanged records and onToggle must keep
 * their identity or rows are drawn again for nothing.
 */
import { type JSX, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { FigureGap } from '../../ui/FigureGap';
import { shownLabel } from '../../ui/shownLabel';
import type { BeanRecordKind, BeanRecordRow } from './api';

type Props = {
  kind: BeanRecordKind;
  /**
   * Has to be replaced by a new object when it opens or closes: memo compares by reference and
   * would miss a change made in place.
   */
  record: BeanRecordRow;
  /**
   * Handed back through onToggle, so it must be the record's place in the list the handler works
   * on.
   */
  index: number;
  /** Sent records only: flips the record's detail strip. */
  onToggle?: (index: number) => void;
};

/** One bean movement: its title or recipient, its date, and the beans in or out. */
export const BeanRecordItem = memo(function BeanRecordItemView({
  kind,
  record,
  index,
  onToggle,
}: Props): JSX.Element {
  const sent = kind === 'send';
  // The sign comes from the kind and not from the number: a bean_count of 30 reads -30Pimbo when
  // sent and +30Pimbo as income.
  const beans = `${sent ? '-' : '+'}${record.bean_count}Pimbo`;
  const detail = `礼物详情：向日葵*${record.gift_num}`;
  // The gap before the beans is given the date, or the name when the date is empty, as the text
  // that comes before it.
  const line = (
    <View style={styles.record}>
      <View style={styles.text}>
        {sent ? (
          <AppText style={styles.title} numberOfLines={1}>
            <AppText style={styles.grey}>送给</AppText>
            {record.name}
          </AppText>
        ) : (
          <AppText style={styles.title} numberOfLines={1}>
            {record.name}
          </AppText>
        )}
        <FigureGap before={record.name} after={record.created_at} />
        <AppText style={styles.date}>{record.created_at}</AppText>
      </View>
      <FigureGap before={record.created_at || record.name} after={beans} />
      <AppText style={styles.beans}>{beans}</AppText>
    </View>
  );
  if (!sent) return line;
  // The button's label takes the place of its inner texts for screen readers, so it repeats them
  // in order. The detail is added only while the strip is open, which keeps the label in step with
  // what is shown.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel(
        '送给',
        record.name,
        record.created_at,
        beans,
        record.open === true && detail,
      )}
      accessibilityState={{ expanded: record.open === true }}
      onPress={() => onToggle?.(index)}
      testID="bean-send-record"
    >
      {line}
      {record.open ? (
        <View style={styles.detail} testID="bean-send-detail">
          <AppText style={styles.detailText}>{detail}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

// The list draws every cell of its window again each time the window moves; a separator with
// the same props stays as drawn.
export const BeanRecordSeparator = memo(function BeanRecordSeparatorView(): JSX.Element {
  return <View style={styles.separator} />;
});

/**
 * Rows have no vertical space of their own; the separator puts 12 + 1 + 12 = 25 points between
 * them, so the first row starts at the list's top.
 */
const styles = StyleSheet.create({
  record: { paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, color: '#333', marginBottom: 6 },
  grey: { color: '#999' },
  date: { fontSize: 12, color: '#999' },
  beans: { fontSize: 15, color: '#F55A45' },
  detail: {
    height: 38,
    marginLeft: 80,
    marginRight: 16,
    marginTop: 8,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: '#f7f7f7',
  },
  detailText: { fontSize: 13, color: '#666' },
  separator: { height: 1, marginVertical: 12, backgroundColor: '#eee' },
});
