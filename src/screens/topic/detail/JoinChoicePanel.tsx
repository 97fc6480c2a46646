/*
 * Shows the given join choices as equal columns in a pop-up and reports the one tapped. The parent
 * owns visibility: a tap calls `onChoose` and closes nothing by itself, while the backdrop and the
 * pop-up's own close request both call `onClose`.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { PopUp, PopUpBackdrop } from '../../../ui/PopUp';
import { detailImages } from './images';
import type { JoinChoice, JoinKind } from './rules';

/**
 * Typed as a `Record` over `JoinKind`, so a kind added there without an entry here fails type
 * checking instead of drawing a blank choice.
 */
const LOOK: Record<JoinKind, { icon: number; label: string }> = {
  video: { icon: detailImages.joinVideo, label: '做短片' },
  album: { icon: detailImages.joinAlbum, label: '做影集' },
  post: { icon: detailImages.joinPost, label: '发帖子' },
};

type Props = {
  visible: boolean;
  /**
   * Drawn in the given order, repeats included. The index is part of each key, so two choices of
   * the same type still have different keys.
   */
  choices: readonly JoinChoice[];
  /**
   * The window width; the box takes 30 less, 15 at either side.
   */
  width: number;
  onChoose: (choice: JoinChoice) => void;
  onClose: () => void;
};

/** The ways to take part in a topic, side by side in a box near the bottom of the window. */
export function JoinChoicePanel({
  visible,
  choices,
  width,
  onChoose,
  onClose,
}: Props): JSX.Element {
  return (
    <PopUp
      visible={visible}
      label="参与话题"
      onClose={onClose}
      statusBarTranslucent
      testID="join-choices"
    >
      <PopUpBackdrop onPress={onClose} color="rgba(0,0,0,0.4)" testID="join-backdrop" />
      <View style={[styles.box, { width: width - 30 }]}>
        {choices.map((choice, index) => {
          // Icon and label depend on the kind alone, while `onChoose` receives the whole choice,
          // its type included.
          const look = LOOK[choice.kind];
          return (
            <Pressable
              key={`${index}:${String(choice.type)}`}
              accessibilityRole="button"
              accessibilityLabel={look.label}
              onPress={() => onChoose(choice)}
              style={styles.choice}
            >
              <Image source={look.icon} style={styles.icon} />
              <AppText style={styles.label}>{look.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </PopUp>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 15,
    bottom: 0,
    height: 150,
    borderRadius: 8,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48 },
  label: { marginTop: 10, fontSize: 14, color: '#333' },
});
