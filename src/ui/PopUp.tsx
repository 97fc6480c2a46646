import type { JSX, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAfterFirstPaint } from './useAfterFirstPaint';

type Props = {
  visible: boolean;
  /** What screen readers call the pop-up, e.g. "举报菜单". */
  label: string;
  /** The system back key (and Escape in the browser). */
  onClose: () => void;
  /** Covers the status bar too, as the full-window pop-ups do. */
  statusBarTranslucent?: boolean;
  /** Style of the view that fills the window under the pop-up's content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A pop-up over the screen: a modal that fades in and out and closes on the
 * system back key. Screen readers see a dialog named `label` and nothing of
 * the screen behind it. In the browser, one open from its first render comes
 * a frame after the screen (`useAfterFirstPaint`).
 */
export function PopUp({
  visible,
  label,
  onClose,
  statusBarTranslucent,
  style,
  testID,
  children,
}: Props): JSX.Element | null {
  const created = useAfterFirstPaint(visible);
  if (!created) return null;
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
      accessibilityLabel={label}
      aria-modal
    >
      <View style={[styles.fill, style]} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

/** The dimmed backdrop of a pop-up that closes it when tapped: the control "关闭". */
export function PopUpBackdrop({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  /** The dimming, e.g. "rgba(0,0,0,0.4)". */
  color: string;
  testID?: string;
}): JSX.Element {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
