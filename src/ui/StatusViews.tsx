import type { JSX } from 'react';
import {
  ActivityIndicator,
  Image,
  type ActivityIndicatorProps,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { images } from './images';
import { colors } from './tokens';

/** A busy indicator, announced as "加载中" by screen readers. */
export function BusyIndicator(props: ActivityIndicatorProps): JSX.Element {
  return <ActivityIndicator accessibilityLabel="加载中" {...props} />;
}

/** The large busy indicator a screen or tab shows while its first data loads. */
export function LoadingView({
  style,
  onLogin,
}: {
  style?: StyleProp<ViewStyle>;
  /** Where given (nobody is logged in), the login line under the indicator. */
  onLogin?: () => void;
}): JSX.Element {
  return (
    <View style={[styles.fill, style]} testID="loading-view">
      <BusyIndicator size="large" color="#999" />
      {onLogin ? <LoginLine onPress={onLogin} /> : null}
    </View>
  );
}

export const LOGIN_TEXT = '点击登录';

/** The line under a busy indicator that waits for a login: a tap asks the host for it. */
export function LoginLine({ onPress }: { onPress: () => void }): JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LOGIN_TEXT}
      onPress={onPress}
      style={styles.loginLine}
      testID="login-line"
    >
      <AppText style={styles.loginText}>{LOGIN_TEXT}</AppText>
    </Pressable>
  );
}

type ErrorProps = {
  text?: string;
  picture?: ImageSourcePropType | null;
  pictureSize?: number;
  /** Where given, a tap anywhere on the view retries. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A picture and a short text; tapping retries where the screen allows it. */
export function ErrorView({
  text = '暂时没有数据',
  picture = images.noResult,
  pictureSize = 45,
  onRetry,
  style,
  testID = 'error-view',
}: ErrorProps): JSX.Element {
  const content = (
    <>
      {picture ? (
        // The text says it all: the picture is hidden from screen readers.
        <Image aria-hidden source={picture} style={{ width: pictureSize, height: pictureSize }} />
      ) : null}
      <AppText style={styles.text}>{text}</AppText>
    </>
  );
  return onRetry ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      style={[styles.fill, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={[styles.fill, style]} testID={testID}>
      {content}
    </View>
  );
}

/** The view of a list or screen that has nothing to show. */
export function EmptyView(props: Omit<ErrorProps, 'onRetry'>): JSX.Element {
  return <ErrorView testID="empty-view" {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, fontSize: 14, color: colors.textLight },
  loginLine: { marginTop: 10, minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  loginText: { fontSize: 14, color: '#333' },
});
