/*
 * Draws a user's level in one of three forms, chosen by the ranking's kind, and reads the same
 * loosely typed value differently for each. An anchor level is a number that picks an icon and a
 * colour from a table of bands, a popularity level is a record with a level field, and the
 * remaining kind takes the address of a picture. A value that does not fit its form renders null,
 * so callers need not check it first.
 */
import type { JSX } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { num, record, text } from '../../services/read';
import { AppText } from '../../ui/AppText';
import { rankImages } from './images';
import type { LevelKind } from './rankingTabs';

export type AnchorBand = { icon: ImageSourcePropType; color: string; boxWidth: number };

const BOX_WIDTH = 35.2;

/**
 * The order matters: the first band whose upper limit is not exceeded wins, so the limits have to
 * ascend.
 */
const bands: Array<{ upTo: number; band: AnchorBand }> = [
  { upTo: 10, band: { icon: rankImages.hostLevel11, color: '#5AD0A1', boxWidth: 28.8 } },
  {
    upTo: 20,
    band: { icon: rankImages.hostLevel21, color: 'rgb(26,204,252)', boxWidth: BOX_WIDTH },
  },
  {
    upTo: 30,
    band: { icon: rankImages.hostLevel31, color: 'rgb(36,148,251)', boxWidth: BOX_WIDTH },
  },
  {
    upTo: 40,
    band: { icon: rankImages.hostLevel41, color: 'rgb(255,110,181)', boxWidth: BOX_WIDTH },
  },
  {
    upTo: 50,
    band: { icon: rankImages.hostLevel51, color: 'rgb(242,126,252)', boxWidth: BOX_WIDTH },
  },
  {
    upTo: 60,
    band: { icon: rankImages.hostLevel61, color: 'rgb(146,141,251)', boxWidth: BOX_WIDTH },
  },
];
const topBand: AnchorBand = {
  icon: rankImages.hostLevel68,
  color: 'rgb(255,102,107)',
  boxWidth: BOX_WIDTH,
};

/** The icon and box colour of an anchor level. */
export function anchorBand(level: number): AnchorBand {
  // Limits are inclusive: 10 takes the first band, 11 the second, and 61 or more the top band. NaN
  // would also end in the top band, since each comparison with it is false, which is why
  // LevelBadge tests for a finite number beforehand.
  return bands.find(b => level <= b.upTo)?.band ?? topBand;
}

type Props = { kind: LevelKind; level_icon: unknown; style?: StyleProp<ViewStyle> };

/** A user's level in the form of the ranking; a level of the wrong form draws nothing. */
export function LevelBadge({ kind, level_icon, style }: Props): JSX.Element | null {
  if (kind === 'anchor') {
    // With NaN as the fallback, an unreadable level stays distinct from a real level 0, which is
    // drawn.
    const level = num(level_icon, NaN);
    return Number.isFinite(level) ? <AnchorLevelBadge level={level} style={style} /> : null;
  }
  if (kind === 'popularity') {
    // An empty text means no level; without the check below, the badge would show a bare "Lv".
    const level = text(record(level_icon).level);
    if (level === '') return null;
    return (
      <View testID="level-popularity" style={[styles.popularity, style]}>
        <View style={styles.popularityShine} testID="level-popularity-shine" />
        <AppText style={styles.popularityText} numberOfLines={1}>
          {`Lv${level}`}
        </AppText>
      </View>
    );
  }
  // Here the value itself becomes the image's uri, so anything but a non-empty string is refused.
  if (typeof level_icon !== 'string' || level_icon === '') return null;
  return (
    <View style={style}>
      <Image
        testID="level-guardian"
        accessible
        accessibilityRole="image"
        accessibilityLabel="守护等级"
        source={{ uri: level_icon }}
        style={styles.guardian}
      />
    </View>
  );
}

function AnchorLevelBadge({
  level,
  style,
}: {
  level: number;
  style?: StyleProp<ViewStyle>;
}): JSX.Element {
  // The box starts 22 points in and the icon is 26 wide, so they overlap by 4. The icon comes
  // later in the tree and covers the box's left edge. The total width is 22 plus the box: 50.8 in
  // the first band, 57.2 in the others.
  const band = anchorBand(level);
  return (
    <View testID="level-anchor" style={[styles.anchor, { width: 22 + band.boxWidth }, style]}>
      <View
        testID="level-anchor-box"
        style={[styles.anchorBox, { width: band.boxWidth, backgroundColor: band.color }]}
      >
        <AppText style={styles.anchorText} numberOfLines={1}>
          {`Lv${level}`}
        </AppText>
      </View>
      <Image aria-hidden testID="level-anchor-icon" source={band.icon} style={styles.anchorIcon} />
    </View>
  );
}

/**
 * Shared by the badge, the icon and the box's vertical centring: (18 - 12.8) / 2 puts the box 2.6
 * points down.
 */
const ANCHOR_ICON_HEIGHT = 18;

const styles = StyleSheet.create({
  popularity: {
    width: 32,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7,
    backgroundColor: '#ffb429',
  },
  // A lighter band along the badge's top.
  popularityShine: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: 30,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#ffd36b',
    opacity: 0.6,
  },
  popularityText: {
    fontSize: 10.4,
    color: '#fff',
    fontWeight: '500',
    textAlign: 'center',
  },
  guardian: { width: 44.4, height: 23 },
  anchor: { height: ANCHOR_ICON_HEIGHT },
  anchorBox: {
    position: 'absolute',
    left: 22,
    top: (ANCHOR_ICON_HEIGHT - 12.8) / 2,
    height: 12.8,
    paddingHorizontal: 2.4,
    borderTopRightRadius: 2.4,
    borderBottomRightRadius: 2.4,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  anchorText: {
    fontSize: 10.4,
    color: '#fff',
    fontWeight: '500',
    textAlign: 'right',
  },
  anchorIcon: { width: 26, height: ANCHOR_ICON_HEIGHT },
});
