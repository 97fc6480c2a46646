import type { JSX } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { BusyIndicator } from './StatusViews';
import { tapSlop } from './tapSlop';
import { colors } from './tokens';

/**
 * Footer states of a paged list. `failed`: a later page did not come; the rows stay and the
 * footer asks for that page again on a tap (the next end-reach asks for it too).
 */
export const FooterState = { idle: 0, noMore: 1, loading: 2, empty: 3, failed: 4 } as const;
export type FooterStateValue = (typeof FooterState)[keyof typeof FooterState];

export const FOOTER_TEXTS = {
  noMore: '没有更多数据了',
  loading: '正在加载更多...',
  empty: '暂无数据',
  failed: '加载失败，点击重试',
};

/**
 * Only an idle list, or one whose later page failed, may ask for its next page: one next-page
 * request at a time, and never after the last page.
 */
export function canLoadMore(state: number): boolean {
  return state === FooterState.idle || state === FooterState.failed;
}

export function ListFooter({
  state,
  idleHeight,
  style,
  onRetry,
}: {
  state: number;
  /** An idle list's blank strip below its last row, this high; without it, nothing. */
  idleHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** A tap on the failed footer: the list asks for the page that failed again. */
  onRetry?: () => void;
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
    case FooterState.failed: {
      const height = StyleSheet.flatten([styles.footer, style]).height;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FOOTER_TEXTS.failed}
          onPress={onRetry}
          // The whole width takes the tap; a footer drawn lower still takes it over 44 points.
          hitSlop={tapSlop(null, typeof height === 'number' ? height : null)}
          style={[styles.footer, style]}
          testID="list-footer"
        >
          <AppText style={styles.text}>{FOOTER_TEXTS.failed}</AppText>
        </Pressable>
      );
    }
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: colors.textLight },
  spaced: { marginLeft: 6 },
});
