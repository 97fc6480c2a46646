/*
 * Draws one work of the ranking as a pressable row: its place, cover, name and awards. The 0-based
 * index picks either a medal or a number, and that choice also shapes the label read by screen
 * readers. The row is memoized, so it redraws when the entry, index or onPress changes identity; a
 * parent that passes a new handler on each render would undo that.
 */
import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { shownLabel } from '../../ui/shownLabel';
import type { WorkEntry } from './api';
import { rankImages } from './images';

type Props = { entry: WorkEntry; index: number; onPress: (entry: WorkEntry) => void };

/** A work with its place: a medal for the first three, the 1-based position after that. */
export const WorkRow = memo(function WorkRowView({ entry, index, onPress }: Props): JSX.Element {
  // Past the end of the medals this is undefined, which selects the number instead: index 2 gets
  // the third medal, index 3 shows "4".
  const medal = rankImages.medals[index];
  // A work without a video id has nothing to play: the row is drawn but not tappable.
  const playable = entry.video_id !== undefined;
  // With a medal the label starts at the name and ends with the place, such as "，第1名"; at index 3
  // it starts with 4. An empty name swaps the whole label for a fixed one. An empty logo_url draws
  // a plain box in the cover's style, so the text keeps its position.
  return (
    <Pressable
      accessibilityRole={playable ? 'button' : undefined}
      accessibilityLabel={
        entry.name
          ? // What the row shows, then a medal's place, as the medal has no text.
            shownLabel(medal ? null : index + 1, entry.name, '获得', entry.score, '个最佳导演奖') +
            (medal ? `，第${index + 1}名` : '')
          : '播放作品'
      }
      disabled={!playable}
      onPress={() => onPress(entry)}
      style={styles.row}
      testID="work-row"
    >
      <View style={styles.place}>
        {medal ? (
          <Image
            testID="work-medal"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`第${index + 1}名`}
            source={medal}
            style={styles.medal}
          />
        ) : (
          <AppText style={styles.position} testID="work-position">
            {String(index + 1)}
          </AppText>
        )}
      </View>
      {entry.logo_url ? (
        <Image testID="work-cover" source={{ uri: entry.logo_url }} style={styles.cover} />
      ) : (
        <View style={styles.cover} />
      )}
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={2}>
          {entry.name}
        </AppText>
        <AppText style={styles.awards}>
          获得
          <AppText style={styles.awardsDark}>{entry.score}个最佳导演奖</AppText>
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The cover fills the row exactly: 15 + 80 + 15 = 110. The place box has the medal's size, so
 * covers line up whether a row shows a medal or a number.
 */
const styles = StyleSheet.create({
  row: {
    height: 110,
    paddingLeft: 20,
    paddingRight: 27,
    paddingVertical: 15,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  place: { width: 28, height: 32, alignItems: 'center', justifyContent: 'center' },
  medal: { width: 28, height: 32 },
  position: { fontSize: 16, color: '#333', textAlign: 'center' },
  cover: { width: 80, height: 80, marginHorizontal: 14, backgroundColor: '#eee' },
  text: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 22, color: '#333', marginBottom: 14 },
  awards: { fontSize: 13, color: '#8e9197' },
  awardsDark: { fontSize: 13, color: '#585B63' },
});
