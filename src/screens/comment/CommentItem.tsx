/*
 * Draws one row of the comment list and reports a tap on its card by handing the whole comment
 * back through onOpen. The row is memoised on its props by identity, so it skips redrawing with
 * its parent only while comment, type and onOpen stay the same values; a new onOpen function on
 * each parent render would redraw the rows.
 */
import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import type { Comment, CommentType } from './api';
import { commentImages } from './images';

type Props = { comment: Comment; type: CommentType; onOpen: (comment: Comment) => void };

/** One comment: when, what, and the card of the commented item. */
export const CommentItem = memo(function CommentEntry({
  comment,
  type,
  onOpen,
}: Props): JSX.Element {
  // Videos keep the picture's place even without a cover; texts without a picture drop it.
  const picture = type === 'video' || comment.logo_url !== '';
  // A video with an empty logo_url still gets an Image without a source, whose fixed 60 by 60
  // style keeps the titles aligned. An empty title leaves the button named 查看 for screen readers.
  return (
    <View style={styles.item} testID={`comment-${comment.key}`}>
      <AppText style={styles.time}>{comment.created_at}</AppText>
      <AppText style={styles.content} numberOfLines={3}>
        {comment.content}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={comment.title || '查看'}
        onPress={() => onOpen(comment)}
        style={styles.card}
        testID="comment-card"
      >
        {picture ? (
          <Image
            source={comment.logo_url ? { uri: comment.logo_url } : undefined}
            style={styles.picture}
            testID="comment-picture"
          />
        ) : null}
        <AppText style={styles.title} numberOfLines={3}>
          {comment.title}
        </AppText>
        <Image source={commentImages.more} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 14, paddingBottom: 24 },
  time: { fontSize: 14, color: '#666' },
  content: { marginTop: 8, marginBottom: 10, fontSize: 16, lineHeight: 22, color: '#333' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#f7f7f7',
  },
  picture: { width: 60, height: 60, marginRight: 10 },
  title: { flex: 1, marginRight: 12, fontSize: 14, lineHeight: 20, color: '#333' },
});
