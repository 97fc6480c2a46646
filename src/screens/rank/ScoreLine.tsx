/*
 * Prints a score as one nested text, the config's verb and unit around the number, so that the
 * three flow as a single run, with the config's icon after it.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';
import type { UserRankingConfig } from './rankingTabs';

type Props = {
  config: UserRankingConfig;
  /**
   * Already text: it is printed as it comes, without rounding or grouping.
   */
  score: string;
  style?: StyleProp<ViewStyle>;
};

/** "获得 120 朵" with the ranking's icon: the words grey, the number dark. */
export function ScoreLine({ config, score, style }: Props): JSX.Element {
  return (
    <View style={[styles.line, style]} testID="score-line">
      <AppText style={styles.words}>
        {config.scoreVerb}
        <AppText style={styles.number}>{score}</AppText>
        {config.scoreUnit}
      </AppText>
      <Image aria-hidden source={config.scoreIcon} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  words: { fontSize: 13, color: '#8E9197' },
  number: { fontSize: 13, color: '#333' },
  icon: { width: 14, height: 14, marginLeft: 2 },
});
