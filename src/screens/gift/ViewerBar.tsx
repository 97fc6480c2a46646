/*
 * Draws the viewer's avatar, a text about their place and the send-gift button in one row. It
 * holds no state: the parent decides whether the bar appears at all and passes the standing ready
 * to draw. The memo helps only while the parent hands over the same `standing` object and
 * `onSendGift` function.
 */
import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { Amounts, type Amount } from './Amounts';
import { Avatar } from './Avatar';
import { giftImages } from './images';
import { tapSlop } from '../../ui/tapSlop';

type Props = {
  /**
   * Handed to `Avatar` as it is, so a relative path has to be completed by the caller.
   */
  avatar: string;
  /** The viewer's place as text with what they gave, or null: "未送任何礼物". */
  standing: { place: string; amounts: Amount[] } | null;
  onSendGift: () => void;
};

/** The bar at the bottom: the viewer's own place on the ranking and the send-gift button. */
export const ViewerBar = memo(function ViewerBarView({
  avatar,
  standing,
  onSendGift,
}: Props): JSX.Element {
  // A standing with place "12" reads "位于榜单第12位" with the amounts below it; null leaves a single
  // line.
  return (
    <View style={styles.bar} testID="viewer-bar">
      <Avatar uri={avatar} size={40} testID="viewer-avatar" />
      <View style={styles.middle}>
        {standing ? (
          <>
            <AppText style={styles.place} numberOfLines={1}>
              {`位于榜单第${standing.place}位`}
            </AppText>
            <Amounts lead="贡献" amounts={standing.amounts} />
          </>
        ) : (
          <AppText style={styles.place}>未送任何礼物</AppText>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="送礼物"
        onPress={onSendGift}
        testID="send-gift"
        hitSlop={tapSlop(40, 40)}
      >
        <Image source={giftImages.sendGift} style={styles.sendGift} />
      </Pressable>
    </View>
  );
});

/**
 * The button image is 40 by 40, the size also given to `tapSlop`, so change both together; radius
 * 20 makes it round.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  place: { fontSize: 14, color: '#333', marginBottom: 4 },
  sendGift: { width: 40, height: 40, borderRadius: 20 },
});
