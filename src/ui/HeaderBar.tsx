import React from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DeviceMetrics } from '../services/DeviceMetrics';
import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { images } from './images';
import { colors, hairlineWidth } from './tokens';

type Props = {
  title?: string;
  onBack?: () => void;
  backIcon?: ImageSourcePropType;
  /** Drawn at the right end of the bar (a text link, an icon button). */
  right?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The thin line under the bar; on by default. */
  hairline?: boolean;
};

/** A header bar below the status bar: back arrow, centred title, optional right action. */
export function HeaderBar({
  title,
  onBack,
  backIcon = images.navigationBack,
  right,
  style,
  titleStyle,
  hairline = true,
}: Props): React.JSX.Element {
  return (
    <View style={[styles.bar, hairline && styles.hairline, style]}>
      {onBack ? <BackButton onPress={onBack} icon={backIcon} /> : <View style={styles.back} />}
      <AppText style={[styles.title, titleStyle]} numberOfLines={1}>
        {title ?? ''}
      </AppText>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: DeviceMetrics.STATUSBAR_HEIGHT,
    height: DeviceMetrics.APPBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  hairline: { borderBottomWidth: hairlineWidth, borderBottomColor: colors.hairline },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.text },
  right: { minWidth: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
});
