/*
 * Renders the rule sections as numbered lines in a scrolling box of fixed height, inside a pop-up
 * whose visibility the caller owns. Both the pop-up and the close picture report through the same
 * `onClose`, so the overlay keeps no state and stays up until the caller changes `visible`.
 */
import type { JSX } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { PopUp } from '../../ui/PopUp';
import { incentiveImages } from './images';
import type { RuleSection } from './rules';

/**
 * Used by the box and by the close picture's offset, 420 / 2 + 10 = 220 below the centre, so a new
 * height keeps the gap of 10.
 */
const BOX_HEIGHT = 420;

/**
 * Section titles serve as React keys, so they must differ within `rules`; lines are keyed by index
 * and may repeat.
 */
type Props = { visible: boolean; rules: RuleSection[]; onClose: () => void };

/** The rules in a white box over the dimmed screen, closed by the picture below the box. */
export function RulesOverlay({ visible, rules, onClose }: Props): JSX.Element {
  // Numbering comes from the index inside a section, so it starts again at "1." under each title.
  return (
    <PopUp visible={visible} label="活动规则" onClose={onClose} statusBarTranslucent>
      <View style={styles.mask} testID="rules-overlay">
        <View style={styles.box} testID="rules-box">
          <ScrollView bounces={false} contentContainerStyle={styles.content} testID="rules-scroll">
            {rules.map((section, s) => (
              <View key={section.title} style={s === 0 ? styles.first : styles.later}>
                <View style={styles.titleRow}>
                  <View style={styles.bar} />
                  <AppText style={styles.title}>{section.title}</AppText>
                </View>
                <View style={styles.lines}>
                  {section.list.map((line, i) => (
                    <View key={i} style={styles.line} testID="rule-row">
                      <AppText style={styles.text}>{`${i + 1}.`}</AppText>
                      <AppText style={[styles.text, styles.lineText]}>{line}</AppText>
                    </View>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
          testID="rules-close"
        >
          <Image
            source={incentiveImages.close}
            style={styles.closePicture}
            testID="rules-close-picture"
          />
        </Pressable>
      </View>
    </PopUp>
  );
}

/**
 * `lineText` takes the width left beside the number, so a long rule wraps under its own text and
 * not under the number. The close picture's left margin of -20 is half its width of 40, which
 * centres it across the mask.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: {
    width: 345,
    height: BOX_HEIGHT,
    borderRadius: 6,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 30, paddingVertical: 35 },
  first: { marginTop: -6 },
  later: { marginTop: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 10, height: 24, marginRight: 10, backgroundColor: '#D82E20' },
  title: { fontSize: 24, color: '#333' },
  lines: { marginTop: 18 },
  line: { flexDirection: 'row' },
  text: { fontSize: 14, lineHeight: 20, color: '#333' },
  lineText: { flex: 1, marginLeft: 15 },
  // Placed from the window's centre, so that the box alone is centred in the window; the close
  // stays inside the mask, where it takes taps on every platform.
  close: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: BOX_HEIGHT / 2 + 10,
    marginLeft: -20,
    width: 40,
    height: 40,
  },
  closePicture: { width: 40, height: 40 },
});
