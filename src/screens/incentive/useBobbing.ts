import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { nativeDriver } from '../../ui/motion';

const HALF_CYCLE_MS = 2000;

/**
 * Two offsets moving in opposite directions for as long as the screen lives:
 * the first from 0 down to 10 and back, the second from 10 up to 0 and back,
 * 2000 ms each way with the default ease-in-out.
 */
export function useBobbing(): { platform: Animated.Value; wing: Animated.Value } {
  const platform = useRef(new Animated.Value(0)).current;
  const wing = useRef(new Animated.Value(10)).current;
  useEffect(() => {
    const swing = (value: Animated.Value, from: number, to: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, {
            toValue: to,
            duration: HALF_CYCLE_MS,
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(value, {
            toValue: from,
            duration: HALF_CYCLE_MS,
            useNativeDriver: nativeDriver,
          }),
        ]),
      );
    const loops = [swing(platform, 0, 10), swing(wing, 10, 0)];
    loops.forEach(loop => loop.start());
    return () => loops.forEach(loop => loop.stop());
  }, [platform, wing]);
  return { platform, wing };
}
