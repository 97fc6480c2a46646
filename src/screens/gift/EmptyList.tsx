/*
 * Draws one fixed picture with the caller's text below it, centred in the space the parent gives;
 * it keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';
import { images } from '../../ui/images';

/** The no-data picture over a list's empty text. */
export function EmptyList({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The caller's style comes after `centred`, so it wins where both set a property, such as
  // `flex`.
  return (
    <View style={[styles.centred, style]} testID="list-empty">
      <Image source={images.noResult} style={styles.picture} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 45, height: 45 },
  text: { marginTop: 10, fontSize: 14, color: '#999' },
});
