/*
 * Draws the heading of the video gift ranking from one `VideoRecord`: the avatar on the left, and
 * the title above the author's name and both amounts on the right.
 */
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { Amounts } from './Amounts';
import type { VideoRecord } from './api';
import { Avatar } from './Avatar';
import { giftImages } from './images';

/** The first item of the video gift ranking: the author, the title and what the video received. */
export function VideoSection({ video }: { video: VideoRecord | null }): JSX.Element {
  // A null `video` keeps the layout and gives every field an empty text, so the section can be
  // drawn before there is a record.
  return (
    <View style={styles.section} testID="video-section">
      <Avatar uri={video?.authorIcon ?? ''} size={50} />
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={1}>
          {video?.title ?? ''}
        </AppText>
        <Amounts
          lead={video?.authorName ?? ''}
          amounts={[
            { value: video?.diamond ?? '', icon: giftImages.diamond, iconSize: 14, unit: '钻石' },
            { value: video?.bean ?? '', icon: giftImages.bean, iconSize: 16, unit: 'Pimbo' },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the avatar, so a long title is cut to its
 * one line.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 12,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 8,
    borderBottomColor: '#f5f5f5',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: '#333', marginBottom: 8 },
});
