import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FooterState, ListFooter, type FooterStateValue } from '../../ui/ListFooter';

/** A list's footer: "没有更多数据了", the spinner with "正在加载更多...", or a blank strip. */
export function FooterStrip({ state }: { state: FooterStateValue }): React.JSX.Element {
  return state === FooterState.noMore || state === FooterState.loading ? (
    <ListFooter state={state} />
  ) : (
    <View style={styles.blank} />
  );
}

const styles = StyleSheet.create({
  blank: { height: 40 },
});
