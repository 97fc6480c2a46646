import type { JSX, ReactNode } from 'react';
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
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The thin line under the bar; on by default. */
  hairline?: boolean;
  /**
   * The width of each end of the bar (44 by default). A right action wider than the back arrow
   * names its width here, so that both ends match and the title stays centred on the window.
   */
  sideWidth?: number;
};

/** The back arrow's tap area. */
const BACK_WIDTH = 44;

/** A header bar below the status bar: back arrow, centred title, optional right action. */
export function HeaderBar({
  title,
  onBack,
  backIcon = images.navigationBack,
  right,
  style,
  titleStyle,
  hairline = true,
  sideWidth = BACK_WIDTH,
}: Props): JSX.Element {
  return (
    <View style={[styles.bar, hairline && styles.hairline, style]}>
      {onBack ? <BackButton onPress={onBack} icon={backIcon} /> : <View style={styles.back} />}
      {sideWidth > BACK_WIDTH ? <View style={{ width: sideWidth - BACK_WIDTH }} /> : null}
      <AppText style={[styles.title, titleStyle]} numberOfLines={1}>
        {title ?? ''}
      </AppText>
      <View style={[styles.right, { minWidth: sideWidth }]}>{right}</View>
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
  back: { width: BACK_WIDTH, height: 44 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.text },
  right: { height: 44, alignItems: 'flex-end', justifyContent: 'center' },
});
