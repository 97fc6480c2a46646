import {
  createContext,
  type JSX,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { nativeDriver } from './motion';
import { colors } from './tokens';
import { useSafeTimers } from './useSafeTimers';

/** How long a toast stays fully shown before it starts to fade. */
export const TOAST_DURATION = 2000;
export const TOAST_FADE_IN = 200;
export const TOAST_FADE_OUT = 300;

export interface FadingToastProps {
  /**
   * Held mode: shown (fading in) while true, fading out when it turns false.
   * Leave undefined to use `trigger` instead.
   */
  visible?: boolean;
  /**
   * One-shot mode: every new value other than undefined, null, 0 or false
   * shows the toast, keeps it `duration` ms, then fades it out. A new value
   * while it shows starts the stay again.
   */
  trigger?: number | string | boolean | null;
  duration?: number;
  fadeInDuration?: number;
  fadeDuration?: number;
  /** Points it moves up while fading in, and back down while fading out. */
  slide?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A toast that a screen places itself. It leaves the tree once it has faded
 * out; its timers die with the screen. The tree follows timers rather than
 * animation callbacks, so fake timers in tests see exactly what the user sees.
 */
export function FadingToast({
  visible,
  trigger,
  duration = TOAST_DURATION,
  fadeInDuration = TOAST_FADE_IN,
  fadeDuration = TOAST_FADE_OUT,
  slide = 0,
  style,
  children,
  testID,
}: FadingToastProps): JSX.Element | null {
  const opacity = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const timers = useSafeTimers();
  const pending = useRef({
    hold: null as number | null,
    gone: null as number | null,
    shown: false,
  });

  const fadeIn = useCallback(() => {
    const p = pending.current;
    timers.clearTimeout(p.gone);
    p.gone = null;
    p.shown = true;
    setShown(true);
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInDuration,
      useNativeDriver: nativeDriver,
    }).start();
  }, [fadeInDuration, opacity, timers]);

  const fadeOut = useCallback(() => {
    const p = pending.current;
    timers.clearTimeout(p.hold);
    p.hold = null;
    if (!p.shown || p.gone !== null) {
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: fadeDuration,
      useNativeDriver: nativeDriver,
    }).start();
    p.gone = timers.setTimeout(() => {
      p.gone = null;
      p.shown = false;
      setShown(false);
    }, fadeDuration);
  }, [fadeDuration, opacity, timers]);

  useEffect(() => {
    if (visible === undefined) {
      return;
    }
    if (visible) {
      fadeIn();
    } else {
      fadeOut();
    }
  }, [visible, fadeIn, fadeOut]);

  const durationRef = useRef(duration);
  durationRef.current = duration;
  useEffect(() => {
    if (trigger === undefined || trigger === null || trigger === 0 || trigger === false) {
      return;
    }
    fadeIn();
    const p = pending.current;
    timers.clearTimeout(p.hold);
    p.hold = timers.setTimeout(fadeOut, durationRef.current);
  }, [trigger, fadeIn, fadeOut, timers]);

  if (!shown) {
    return null;
  }
  const transform = slide
    ? [{ translateY: opacity.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] }) }]
    : undefined;
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[style, { opacity, transform }]}
    >
      {children}
    </Animated.View>
  );
}

export interface ToastApi {
  /** Shows the plain toast with this text (replacing the one shown). */
  show: (text: string, duration?: number) => void;
}

const noToast: ToastApi = { show: () => {} };
const ToastContext = createContext<ToastApi>(noToast);

/**
 * The plain toast of one screen; the shell wraps every screen in it. Outside a
 * provider `show` does nothing, so a piece rendered on its own cannot crash.
 */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}

export function ToastProvider({ children }: { children?: ReactNode }): JSX.Element {
  const [toast, setToast] = useState({ text: '', duration: TOAST_DURATION, shot: 0 });
  const api = useMemo<ToastApi>(
    () => ({
      show: (text, duration = TOAST_DURATION) =>
        setToast(previous => ({ text: String(text ?? ''), duration, shot: previous.shot + 1 })),
    }),
    [],
  );
  return (
    <ToastContext.Provider value={api}>
      <View style={styles.screen}>
        {children}
        <View pointerEvents="none" style={styles.plainPlace}>
          <FadingToast
            trigger={toast.shot}
            duration={toast.duration}
            style={styles.plainBox}
            testID="toast"
          >
            <AppText style={styles.plainText}>{toast.text}</AppText>
          </FadingToast>
        </View>
      </View>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  plainPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '12%',
    alignItems: 'center',
  },
  plainBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  plainText: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.white,
    textAlign: 'center',
  },
});
