/*
 * Draws the invitation banner from the server's inviteData and hands its url to the caller on a
 * tap. The coloured drawing and the tappable row are separate layers of one absolutely placed box,
 * and both follow the window's width.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { text, type Rec } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { linearGradient } from '../../ui/linearGradient';
import { shownLabel } from '../../ui/shownLabel';
import { taskImages } from './images';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The banner's style and the exported clearance share these two numbers, 25 + 66 = 91 points, so
 * content that leaves this room stays in step when either changes.
 */
const BANNER_BOTTOM = 25;
const BANNER_HEIGHT = 66;
/** How far up from the bottom edge the banner covers what lies behind it. */
export const INVITE_BANNER_CLEARANCE = BANNER_BOTTOM + BANNER_HEIGHT;

/** The invitation banner at the bottom of the screen. */
export function InviteBanner({
  inviteData,
  inviteFriends,
}: {
  inviteData: Rec;
  /**
   * Gets inviteData.url exactly as received, of whatever type, so the receiver has to check it.
   */
  inviteFriends: (url: unknown) => void;
}): JSX.Element {
  const { width } = useWindowSize();
  const icon = cdn(inviteData.icon);
  const tip = text(inviteData.tip);
  const money = text(inviteData.money_desc);
  // The banner's drawing is 345 points wide, stretched to the banner's width.
  const stretch = (width - 30) / 345;
  // At a window width of 375 the stretch is 1 and the glow spans 290 to 350, cut at the banner's
  // edge, 345. At 720 it is 2: left is 610, the centre 640, and scaling about that centre makes
  // the glow 120 points wide, as if the whole drawing had been stretched.
  return (
    <View testID="invite-banner" style={[styles.banner, { width: width - 30 }]}>
      <View style={[StyleSheet.absoluteFill, styles.drawing]} testID="invite-banner-drawing">
        <View
          style={[styles.glow, { left: 320 * stretch - 30, transform: [{ scaleX: stretch }] }]}
          testID="invite-banner-glow"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel(tip, money) || '邀请好友'}
        onPress={() => inviteFriends(inviteData.url)}
        style={styles.tap}
      >
        {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.tip}>
            {tip}
          </AppText>
          <AppText numberOfLines={1} style={styles.money}>
            {money}
          </AppText>
        </View>
        <Image source={taskImages.inviteArrow} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * Only the drawing clips its content, which rounds the gradient and cuts the glow. The icon sits
 * in the other layer because it is 89 points tall in a 66-point banner and starts 12 points above
 * it; clipping the banner itself would cut it off. Without an icon address, an empty view of the
 * same size keeps the texts in place.
 */
const styles = StyleSheet.create({
  drawing: {
    borderRadius: 10,
    overflow: 'hidden',
    ...linearGradient('linear-gradient(to right, #ff7a45, #ff4d6a)'),
  },
  glow: {
    position: 'absolute',
    top: -22,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#fff',
    opacity: 0.08,
  },
  banner: {
    position: 'absolute',
    bottom: BANNER_BOTTOM,
    alignSelf: 'center',
    height: BANNER_HEIGHT,
  },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  icon: { width: 87, height: 89, alignSelf: 'flex-start', marginTop: -12 },
  texts: { flex: 1, marginLeft: 6 },
  tip: { color: '#fff', fontSize: 16 },
  money: { marginTop: 4, color: '#fff', fontSize: 12 },
  arrow: { width: 25, height: 25 },
});
