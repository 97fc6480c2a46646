/*
 * Two overlays that centre a fading toast over their parent without catching touches. Each takes a
 * nullable content object and passes its `shot` number on as the toast's trigger, with 0 standing
 * for no content. The component keeps no state of its own, so what is drawn follows from the props
 * alone.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { FadingToast } from '../../ui/Toast';
import { taskImages } from './images';
import type { RewardToastContent } from './rules';

/**
 * `shot` is kept beside the content because two rewards can have the same picture and text; the
 * number still tells them apart for the toast.
 */
export type RewardShot = RewardToastContent & { shot: number };

/** The centred reward toast: the bean or pendant picture above the reward's text. */
export function RewardToast({ reward }: { reward: RewardShot | null }): JSX.Element {
  // Just the exact value 'pendant' selects the pendant picture; another value, or a null reward,
  // gives the bean and an empty text.
  return (
    <View pointerEvents="none" style={styles.place}>
      <FadingToast
        trigger={reward?.shot ?? 0}
        fadeDuration={1000}
        style={styles.box}
        testID="reward-toast"
      >
        <Image
          testID={reward?.picture === 'pendant' ? 'reward-pendant' : 'reward-bean'}
          source={reward?.picture === 'pendant' ? taskImages.toastPendant : taskImages.toastBean}
          style={styles.picture}
        />
        <AppText numberOfLines={1} style={styles.text}>
          {reward?.text ?? ''}
        </AppText>
      </FadingToast>
    </View>
  );
}

/** The error view's toast for the server's message: centred, 200 × 50, fading over 2000 ms. */
export function MessageToast({ message }: { message: { text: string; shot: number } | null }) {
  // A null message gives trigger 0 and an empty text. A longer message is cut after two lines, so
  // it stays within the fixed box.
  return (
    <View pointerEvents="none" style={styles.place}>
      <FadingToast
        trigger={message?.shot ?? 0}
        fadeDuration={2000}
        style={styles.messageBox}
        testID="error-toast"
      >
        <AppText numberOfLines={2} style={styles.messageText}>
          {message?.text ?? ''}
        </AppText>
      </FadingToast>
    </View>
  );
}

/**
 * With 8 points of padding on both sides, the 200-point message box leaves 184 points for its
 * text.
 */
const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 157,
    height: 122,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  picture: { width: 69, height: 69 },
  text: { color: '#fff', fontSize: 22, maxWidth: 150 },
  messageBox: {
    width: 200,
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  messageText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
