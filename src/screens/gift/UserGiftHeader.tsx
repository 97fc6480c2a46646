import type { JSX } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { BackButton } from '../../ui/BackButton';
import { TabBar } from '../../ui/TabBar';
import { colors, hairlineWidth } from '../../ui/tokens';
import { OldRankLink } from './OldRankLink';
import { useWindowSize } from '../../ui/useWindowSize';

export const USER_GIFT_TABS = ['钻石总榜', 'Pimbo总榜'] as const;

/** The titles are 64 pt wide; the first starts 90 pt from the left, the second ends 90 pt from the right. */
const TITLE_WIDTH = 64;
const TITLE_INSET = 90;

type Props = {
  selected: number;
  /** The pager's continuous position (page index plus swipe fraction). */
  position: Animated.AnimatedInterpolation<number>;
  /** The indicator under the titles is hidden while the first diamond page loads. */
  showIndicator: boolean;
  onBack: () => void;
  onOldRank: () => void;
  onTabPress: (index: number) => void;
};

/** Back arrow, the two ranking titles with their indicator, and "旧榜", in one 44 pt bar. */
export function UserGiftHeader({
  selected,
  position,
  showIndicator,
  onBack,
  onOldRank,
  onTabPress,
}: Props): JSX.Element {
  const { width } = useWindowSize();
  return (
    <View style={styles.bar}>
      <TabBar
        testID="gift-tabs"
        style={StyleSheet.absoluteFill}
        tabs={USER_GIFT_TABS}
        selected={selected}
        onTabPress={onTabPress}
        position={position}
        height={44}
        paddingLeft={TITLE_INSET}
        tabWidth={TITLE_WIDTH}
        tabGap={Math.max(0, width - 2 * TITLE_INSET - 2 * TITLE_WIDTH)}
        labelSize={13}
        labelColor="#333333"
        selectedLabelColor="#F55A45"
        underlineWidth={32}
        underlineHeight={3}
        underlineRadius={0}
        underlineColor={showIndicator ? '#F55A45' : 'transparent'}
      />
      <BackButton onPress={onBack} />
      <View style={styles.right}>
        <OldRankLink onPress={onOldRank} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: DeviceMetrics.STATUSBAR_HEIGHT,
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderBottomWidth: hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  right: { height: 44 },
});
