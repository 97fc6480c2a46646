import type { JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { PopUp, PopUpBackdrop } from './PopUp';
import { colors, hairlineWidth } from './tokens';

export interface SheetAction {
  label: string;
  onPress: () => void;
}

/**
 * The menu that slides over a screen from below (the report menu): the
 * actions, a 10-point gap, and "取消". The screen owns `visible`: an action's
 * handler does its work and hides the sheet; "取消", a tap on the dimmed
 * backdrop (the control "关闭") and the system back key call `onCancel`.
 * Screen readers see a dialog named `label` and nothing of the screen behind it.
 */
export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  onCancel: () => void;
  /** The menu's name for screen readers, e.g. "举报菜单". */
  label?: string;
  /** Space between the sheet and the bottom edge of the window. */
  bottomGap?: number;
  testID?: string;
}

export function ActionSheet({
  visible,
  actions,
  onCancel,
  label = '操作菜单',
  bottomGap = 20,
  testID,
}: ActionSheetProps): JSX.Element {
  return (
    <PopUp
      testID={testID}
      visible={visible}
      label={label}
      onClose={onCancel}
      statusBarTranslucent
      style={styles.fill}
    >
      <PopUpBackdrop onPress={onCancel} color="rgba(0,0,0,0.3)" />
      <View style={[styles.sheet, { marginBottom: bottomGap }]}>
        {actions.map((action, index) => (
          <Pressable
            key={`${index}:${action.label}`}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={[styles.item, index > 0 ? styles.divided : null]}
          >
            <AppText style={styles.actionText}>{action.label}</AppText>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={onCancel}
          style={[styles.item, styles.cancel]}
        >
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
    </PopUp>
  );
}

const styles = StyleSheet.create({
  fill: {
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  item: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  divided: {
    borderTopWidth: hairlineWidth,
    borderTopColor: colors.divider,
  },
  cancel: {
    marginTop: 10,
  },
  actionText: {
    fontSize: 16,
    color: colors.text,
  },
  cancelText: {
    fontSize: 16,
    color: colors.textLight,
  },
});
