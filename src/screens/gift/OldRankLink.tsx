import type { JSX } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../ui/AppText';

/** The width of the link's tap area. */
export const OLD_RANK_LINK_WIDTH = 52;

/** "旧榜" at the right of a gift ranking's header: the old ranking as a web page. */
export function OldRankLink({ onPress }: { onPress: () => void }): JSX.Element {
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
  link: { width: OLD_RANK_LINK_WIDTH, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#333' },
});
