/*
 * Draws a fading modal with a row of equally wide choices over a dimmed backdrop. It keeps no
 * state: the owner passes the list and the visible flag, and hears back through onChoose with the
 * pressed entry, or through onClose from the backdrop or the system's back action. Pressing a
 * choice does not hide the panel, so the owner's handler has to do that.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { detailImages } from './images';
import type { JoinChoice, JoinKind } from './topicDetailRules';

/**
 * The Record type demands an entry for each JoinKind, so the lookup below needs no fallback.
 */
const LOOK: Record<JoinKind, { icon: number; label: string }> = {
  video: { icon: detailImages.joinVideo, label: '做短片' },
  album: { icon: detailImages.joinAlbum, label: '做影集' },
  post: { icon: detailImages.joinPost, label: '发帖子' },
};

type Props = {
  visible: boolean;
  choices: readonly JoinChoice[];
  /**
   * Width of the window, not of the box: 375 gives a box of 345, with 15 left free on both sides.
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
}: Props): React.JSX.Element {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID="join-choices"
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          testID="join-backdrop"
        />
        <View style={[styles.box, { width: width - 30 }]}>
          {choices.map((choice, index) => {
            const look = LOOK[choice.kind];
            // The index in the key keeps two choices of the same type apart.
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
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
