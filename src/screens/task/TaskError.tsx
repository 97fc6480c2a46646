/*
 * Fills the screen with one tappable picture and caption that calls the retry callback, and hands
 * any refusal message to a toast drawn over them.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { taskImages } from './images';
import { MessageToast } from './RewardToast';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * Serves as both the visible caption and the button's accessibility label.
 */
const TEXT = '暂时没有数据～';

/** The task centre's error view: a tap retries; the server's refusal message shows above it. */
export function TaskError({
  onRetry,
  message,
}: {
  onRetry: () => void;
  /**
   * Null means there is no refusal to show; the retry area stays either way.
   */
  message: { text: string; shot: number } | null;
}): JSX.Element {
  // Places the tap area from the current height: 800 gives a top of 370, 30 above the middle.
  const { height } = useWindowSize();
  return (
    <View style={styles.screen} testID="error-view">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXT}
        onPress={onRetry}
        style={[styles.tap, { top: height / 2 - 30 }]}
      >
        <Image testID="error-picture" source={taskImages.noResult} style={styles.picture} />
        <AppText style={styles.text}>{TEXT}</AppText>
      </Pressable>
      <MessageToast message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tap: { position: 'absolute', alignSelf: 'center', alignItems: 'center' },
  picture: { width: 45, height: 45 },
  text: { marginTop: 10, fontSize: 14, color: '#999999' },
});
