/*
 * Draws one user as a tappable body with an optional follow button beside it. The row holds no
 * state: what it shows comes from `user` and the two flags, and taps go back to the list through
 * the callbacks. A follow therefore changes the button only once the list passes in a user with a
 * new `follow_state`. Being memoized, a row is drawn again only when one of its props changes, so
 * the list has to replace a changed user object instead of mutating it.
 */
import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { FigureGap } from '../../ui/FigureGap';
import { shownLabel } from '../../ui/shownLabel';
import { colors } from '../../ui/tokens';
import { MUTUAL, type RelationUser } from './api';
import { relationImages } from './images';
import { tapSlop } from '../../ui/tapSlop';

type Props = {
  user: RelationUser;
  /** Friends and follows show the intimacy badge beside the name. */
  showIntimacy: boolean;
  /** Fans show the follow-back / stop-following button at the right end. */
  showFollow: boolean;
  /**
   * Receives the whole row object; it is called only for a user that has an id.
   */
  onOpen: (user: RelationUser) => void;
  /**
   * Called with the user as last drawn; the list reads the direction from its `follow_state`, so a
   * mutual user is unfollowed and another is followed.
   */
  onFollow: (user: RelationUser) => void;
};

/**
 * Read out as accessibility labels; the visible button is a picture.
 */
export const FOLLOW_LABELS = { mutual: '互相关注', followBack: '回关' };

/** One user of a relation list: avatar, name, badge, gender and summary; the fans' button. */
export const RelationUserRow = memo(function RelationUserRowView({
  user,
  showIntimacy,
  showFollow,
  onOpen,
  onFollow,
}: Props): JSX.Element {
  // Without an id there is no page to open and nobody to follow, so both kinds of tap depend on
  // this.
  const known = user.id !== undefined;
  // Any other state, a missing one included, shows the follow-back button.
  const mutual = user.follow_state === MUTUAL;
  // An intimacy of 20 gives "亲密 20". The same text feeds the badge, the gap on the second line and
  // the spoken label.
  const badge = showIntimacy ? `亲密 ${user.intimacy}` : '';
  // Built once because either a pressable or a plain view wraps it below. A missing icon gives the
  // default avatar; a missing gender gives no picture, and any value other than 'female' gives the
  // male one.
  const body = (
    <>
      <Image
        source={user.icon ? { uri: cdn(user.icon) } : relationImages.defaultAvatar}
        style={styles.avatar}
        testID="relation-avatar"
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText style={styles.name} numberOfLines={1}>
            {user.name}
          </AppText>
          {badge ? (
            <View style={styles.badge} testID="intimacy-badge">
              <AppText style={styles.badgeText} numberOfLines={1}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={[styles.line, styles.second]}>
          <FigureGap before={badge || user.name} after={user.summary} />
          {user.gender ? (
            <Image
              accessible
              accessibilityRole="image"
              accessibilityLabel={user.gender === 'female' ? '女' : '男'}
              source={user.gender === 'female' ? relationImages.female : relationImages.male}
              style={styles.gender}
              testID={`gender-${user.gender}`}
            />
          ) : null}
          <AppText style={styles.summary} numberOfLines={1}>
            {user.summary}
          </AppText>
        </View>
      </View>
    </>
  );
  // The two pressables are siblings, not nested, so a tap on the follow button does not also open
  // the user's page. The sizes given to `tapSlop` repeat those of `buttonImage` and must change
  // with them.
  return (
    <View style={styles.row} testID="relation-row">
      {known ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownLabel(user.name, badge, user.summary) || '用户主页'}
          onPress={() => onOpen(user)}
          style={styles.open}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.open}>{body}</View>
      )}
      {showFollow && known ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mutual ? FOLLOW_LABELS.mutual : FOLLOW_LABELS.followBack}
          onPress={() => onFollow(user)}
          style={styles.button}
          testID={mutual ? 'follow-button-mutual' : 'follow-button-back'}
          hitSlop={tapSlop(57, 27)}
        >
          <Image
            source={mutual ? relationImages.mutual : relationImages.followBack}
            style={styles.buttonImage}
            testID={mutual ? 'follow-button-mutual-picture' : 'follow-button-back-picture'}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Left padding 12, avatar 45 and text margin 13 add up to 70, the left margin of the list's
 * separator, so the line starts under the name; change them together. The name shrinks, which
 * leaves room for the badge beside a long one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, backgroundColor: '#fff' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  avatar: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: '#eee' },
  texts: { flex: 1, marginLeft: 13 },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 6 },
  name: { flexShrink: 1, fontSize: 15, color: colors.text },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: '#ff54a3',
  },
  badgeText: { fontSize: 10, color: '#fff' },
  gender: { width: 14, height: 14, marginRight: 4 },
  summary: { flex: 1, fontSize: 12, color: colors.textLight },
  button: { marginLeft: 10 },
  buttonImage: { width: 57, height: 27 },
});
