import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cdn } from '../../../services/settings';
import { AppText } from '../../../ui/AppText';
import { topicImages } from '../feed/images';
import { detailImages } from './images';
import { avatarSide, STRIP_HEIGHT, stripGrowth } from './rules';
import type { TopicInfo } from './api';

/**
 * Nine avatars fit across the strip, up to 18 from its right edge; a tenth would
 * show only as a sliver at the window's edge, so no more than nine are drawn.
 */
const AVATARS = 9;
const GAP = 6;

type Props = {
  topic: TopicInfo | null;
  width: number;
  /** null while the strip leads nowhere (no topic record): it is then no tap target. */
  onPress: (() => void) | null;
  style?: StyleProp<ViewStyle>;
};

/** The topic's participants under the header: their number and a row of avatars; one tap target. */
export function ParticipantsStrip({ topic, width, onPress, style }: Props): JSX.Element {
  const side = avatarSide(width);
  const height = STRIP_HEIGHT + stripGrowth(width);
  const label = `${topic?.participant_count ?? '0'}名Wenlu参加讨论`;
  const icons = (topic?.user_icons ?? []).slice(0, AVATARS);
  const content = (
    <>
      <View style={styles.top}>
        <AppText style={styles.count}>{topic ? label : ''}</AppText>
        {onPress ? (
          <Image
            source={detailImages.participantsNext}
            style={styles.next}
            testID="participants-next"
          />
        ) : null}
      </View>
      <View style={styles.avatars}>
        {icons.map((icon, index) => (
          <Image
            key={index}
            source={icon !== '' ? { uri: cdn(icon) } : topicImages.defaultAvatar}
            style={[
              { width: side, height: side, borderRadius: side / 2 },
              index > 0 ? styles.spaced : null,
            ]}
            testID="participant-avatar"
          />
        ))}
      </View>
      <View style={styles.divider} />
    </>
  );
  // Without a tap target the strip still takes the taps on it: none reaches the feed behind.
  if (!onPress) {
    return (
      <View style={[styles.strip, { height }, style]} testID="participants-strip">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.strip, { height }, style]}
      testID="participants-strip"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff' },
  top: {
    height: 26,
    marginHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontSize: 14, color: '#333' },
  next: { width: 26, height: 26 },
  spaced: { marginLeft: GAP },
  avatars: { flexDirection: 'row', marginLeft: 18, marginTop: 4 },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: '#f5f5f5',
  },
});
