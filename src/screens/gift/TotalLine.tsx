import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';

/** The first item of a user gift ranking: what the user has received on it in all. */
export function TotalLine({ label, total }: { label: string; total: string }): JSX.Element {
  return (
    <View style={styles.line} testID="gift-total">
      <AppText style={styles.text}>{`${label}${total}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#f5f5f5',
  },
  text: { fontSize: 13, color: '#666' },
});
