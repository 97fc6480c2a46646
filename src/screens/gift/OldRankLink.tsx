import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../ui/AppText';

/** "旧榜" at the right of a gift ranking's header: the old ranking as a web page. */
export function OldRankLink({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="旧榜"
      onPress={onPress}
      style={styles.link}
      testID="old-rank"
    >
      <AppText style={styles.text}>旧榜</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 14, color: '#333' },
});
