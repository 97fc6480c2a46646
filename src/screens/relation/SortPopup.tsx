import React from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { relationImages } from './images';
import { SORT_CHOICES } from './relationTabs';

type Props = {
  visible: boolean;
  onChoose: (order: 0 | 1) => void;
  /** A tap outside the panel or the system back key: closes, changes nothing. */
  onClose: () => void;
};

/** The order choices in a panel at the top-right corner over the dimmed screen. */
export function SortPopup({ visible, onChoose, onClose }: Props): React.JSX.Element {
  return (
    <Modal
      testID="sort-modal"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.fill} testID="sort-popup">
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          testID="sort-backdrop"
        />
        <View style={styles.panel} testID="sort-panel">
          <ImageBackground source={relationImages.sortPanel} style={styles.panelPicture}>
            {SORT_CHOICES.map((choice, index) => (
              <React.Fragment key={choice.order}>
                {index > 0 ? <View style={styles.line} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  onPress={() => onChoose(choice.order)}
                  style={styles.choice}
                >
                  <AppText style={styles.choiceText}>{choice.label}</AppText>
                </Pressable>
              </React.Fragment>
            ))}
          </ImageBackground>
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
  // The panel picture has a 12-point pointer above the two choices.
  panel: { position: 'absolute', top: 34, right: 5, width: 138, height: 105 },
  panelPicture: { flex: 1, paddingTop: 12 },
  choice: { height: 46, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 14, color: '#333' },
  line: { height: 1, marginHorizontal: 12, backgroundColor: '#eee' },
});
