import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { cdn } from '../../../services/settings';
import { AppText } from '../../../ui/AppText';
import { shownLabel } from '../../../ui/shownLabel';
import type { Participant } from './api';
import { participantImages } from './images';
import { tapSlop } from '../../../ui/tapSlop';

type Props = {
  person: Participant;
  /** Active authors show the likes they received under the name. */
  showLikes: boolean;
  onOpen: (person: Participant) => void;
  onFollow: (person: Participant) => void;
};

/** One participant: avatar, name, (likes), and the follow control. */
export const ParticipantRow = memo(function ParticipantEntry({
  person,
  showLikes,
  onOpen,
  onFollow,
}: Props): JSX.Element {
  const avatar = cdn(person.icon);
  const likes = showLikes ? `获${person.like_count}赞` : '';
  // The follow control sits beside the row's tap area, not inside it: its tap never opens the page.
  return (
    <View style={styles.row} testID={`participant-${person.key}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel(person.name, likes) || '用户'}
        onPress={() => onOpen(person)}
        style={styles.open}
        testID="participant-open"
      >
        <Image
          source={avatar ? { uri: avatar } : undefined}
          style={styles.avatar}
          testID="participant-avatar"
        />
        <View style={styles.names}>
          <AppText style={styles.name} numberOfLines={1}>
            {person.name}
          </AppText>
          {likes ? (
            <AppText style={styles.likes} numberOfLines={1}>
              {likes}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <FollowControl person={person} onFollow={onFollow} />
    </View>
  );
});

function FollowControl({ person, onFollow }: Pick<Props, 'person' | 'onFollow'>): JSX.Element {
  const state = person.follow_state;
  if (state === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关注"
        hitSlop={tapSlop(68, 27)}
        onPress={() => onFollow(person)}
        style={styles.follow}
        testID="participant-follow"
      >
        <Image source={participantImages.follow} style={styles.follow} />
      </Pressable>
    );
  }
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel={state === 1 ? '已关注' : '互相关注'}
      source={state === 1 ? participantImages.followed : participantImages.eachOther}
      style={styles.follow}
      testID={state === 1 ? 'participant-followed' : 'participant-each-other'}
    />
  );
}

/**
 * Between rows: 1 high, from 70 points in, with 15 above and below. The list draws every cell of
 * its window again each time the window moves; a separator with the same props stays as drawn.
 */
export const ParticipantSeparator = memo(function ParticipantSeparatorView(): JSX.Element {
  return <View style={styles.separator} testID="participant-separator" />;
});

const styles = StyleSheet.create({
  row: {
    height: 45,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  open: { flex: 1, height: 45, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: '#f5f5f5' },
  names: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  name: { fontSize: 15, color: '#333' },
  likes: { marginTop: 4, fontSize: 12, color: '#999' },
  follow: { width: 68, height: 27 },
  separator: { height: 1, marginLeft: 70, marginVertical: 15, backgroundColor: '#eee' },
});
