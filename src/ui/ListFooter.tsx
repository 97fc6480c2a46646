import type { JSX } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { BusyIndicator } from './StatusViews';
import { colors } from './tokens';

/** Footer states of a paged list. */
export const FooterState = { idle: 0, noMore: 1, loading: 2, empty: 3 } as const;
export type FooterStateValue = (typeof FooterState)[keyof typeof FooterState];

export const FOOTER_TEXTS = {
  noMore: '没有更多数据了',
  loading: '正在加载更多...',
  empty: '暂无数据',
};

/** Only an idle list may ask for its next page: one next-page request at a time. */
export function canLoadMore(state: number): boolean {
  return state === FooterState.idle;
}

export function ListFooter({
  state,
  idleHeight,
  style,
}: {
  state: number;
  /** An idle list's blank strip below its last row, this high; without it, nothing. */
  idleHeight?: number;
  style?: StyleProp<ViewStyle>;
}): JSX.Element | null {
  switch (state) {
    case FooterState.idle:
      return idleHeight ? <View style={{ height: idleHeight }} testID="list-footer-idle" /> : null;
    case FooterState.noMore:
      return (
        <View style={[styles.footer, style]} testID="list-footer">
          <AppText style={styles.text}>{FOOTER_TEXTS.noMore}</AppText>
        </View>
      );
    case FooterState.loading:
      return (
        <View style={[styles.footer, style]} testID="list-footer">
          <BusyIndicator size="small" color="#999" />
          <AppText style={[styles.text, styles.spaced]}>{FOOTER_TEXTS.loading}</AppText>
        </View>
      );
    case FooterState.empty:
      return (
        <View style={[styles.footer, style]} testID="list-footer">
          <AppText style={styles.text}>{FOOTER_TEXTS.empty}</AppText>
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: colors.textLight },
  spaced: { marginLeft: 6 },
});
