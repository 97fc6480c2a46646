import { Fragment, type JSX } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { PopUp, PopUpBackdrop } from '../../ui/PopUp';
import { relationImages } from './images';
import { SORT_CHOICES } from './relationTabs';

type Props = {
  visible: boolean;
  onChoose: (order: 0 | 1) => void;
  /** A tap outside the panel or the system back key: closes, changes nothing. */
  onClose: () => void;
};

/** The order choices in a panel at the top-right corner over the dimmed screen. */
export function SortPopup({ visible, onChoose, onClose }: Props): JSX.Element {
  return (
    <PopUp testID="sort-modal" visible={visible} label="排序" onClose={onClose}>
      <View style={styles.fill} testID="sort-popup">
        <PopUpBackdrop onPress={onClose} color="rgba(0,0,0,0.4)" testID="sort-backdrop" />
        <View style={styles.panel} testID="sort-panel">
          <ImageBackground source={relationImages.sortPanel} style={styles.panelPicture}>
            {SORT_CHOICES.map((choice, index) => (
              <Fragment key={choice.order}>
                {index > 0 ? <View style={styles.line} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  onPress={() => onChoose(choice.order)}
                  style={styles.choice}
                >
                  <AppText style={styles.choiceText}>{choice.label}</AppText>
                </Pressable>
              </Fragment>
            ))}
          </ImageBackground>
        </View>
      </View>
    </PopUp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The panel picture has a 12-point pointer above the two choices.
  panel: { position: 'absolute', top: 34, right: 5, width: 138, height: 105 },
  panelPicture: { flex: 1, paddingTop: 12 },
  choice: { height: 46, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 14, color: '#333' },
  line: { height: 1, marginHorizontal: 12, backgroundColor: '#eee' },
});
