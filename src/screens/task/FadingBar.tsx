/*
 * Draws the task screen's title bar with its back button, laid over the top of the screen so that
 * it takes no room in the layout. It holds no state: the caller drives the opacity, either as a
 * plain number or as an animated value, and handles the back tap.
 */
import type { JSX } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';

type Props = {
  /** 0 with the header open, 1 once it has collapsed. */
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  goBack: () => void;
  /** Android older than 6: the strip under the status bar is solid black. */
  blackStatusBar: boolean;
};

/** The white title bar that appears as the header collapses. */
export function FadingBar({ opacity, goBack, blackStatusBar }: Props): JSX.Element {
  // With box-none the bar and its title row take no touches themselves, so taps beside the title
  // can reach what lies behind, while the back button still answers.
  return (
    <Animated.View pointerEvents="box-none" testID="fading-bar" style={[styles.bar, { opacity }]}>
      <View
        testID="fading-bar-status"
        style={[styles.status, blackStatusBar ? styles.black : null]}
      />
      <View pointerEvents="box-none" style={styles.titleBar}>
        <AppText style={styles.title}>任务中心</AppText>
        <BackButton onPress={goBack} style={styles.back} testID="fading-bar-back" />
      </View>
    </Animated.View>
  );
}

/**
 * The bar's fixed 64 points hold the 44-point title row below the status strip, so these heights
 * have to change together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 64,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f2f2f2',
  },
  status: { height: DeviceMetrics.TRANSLUCENT_STATUSBAR_HEIGHT },
  black: { backgroundColor: '#000' },
  titleBar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#333333', fontSize: 18 },
  back: { position: 'absolute', left: 0, top: 0 },
});
