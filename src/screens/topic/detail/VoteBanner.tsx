import { type JSX, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { nativeDriver } from '../../../ui/motion';
import { detailImages } from './images';
import type { BannerState } from './useTopicVote';

const TOP = 100;
const HEIGHT = 84;
/** Far enough up to be out of the window. */
const ABOVE = -(TOP + HEIGHT);
const SLIDE_MS = 300;

type Props = {
  state: BannerState;
  /** After a vote the voted picture, after a withdrawal the withdrawn one. */
  voted: boolean;
};

/** The result banner of a vote or a withdrawal: slides in from above, then out again. */
export function VoteBanner({ state, voted }: Props): JSX.Element | null {
  const shift = useRef(new Animated.Value(ABOVE)).current;

  useEffect(() => {
    if (state === 0) {
      shift.setValue(ABOVE);
      return;
    }
    const animation = Animated.timing(shift, {
      toValue: state === 1 ? 0 : ABOVE,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [state, shift]);

  if (state === 0) return null;
  return (
    <View pointerEvents="none" style={styles.place}>
      <Animated.Image
        source={voted ? detailImages.votedBanner : detailImages.withdrawnBanner}
        style={[styles.banner, { transform: [{ translateY: shift }] }]}
        accessibilityLabel={voted ? '投票成功' : '已取消投票'}
        testID={voted ? 'vote-banner-voted' : 'vote-banner-withdrawn'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: TOP, left: 0, right: 0, alignItems: 'center' },
  banner: { width: 345, height: HEIGHT },
});
