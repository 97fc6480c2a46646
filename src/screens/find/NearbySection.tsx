/*
 * Draws a title row and one fixed row of people, with avatar, shortened name, gender icon and
 * distance. A tap turns the person's id into a request for jumpToNativeView, while the title row's
 * link goes through jumpMore. The row does not scroll, so the width is shared by however many
 * users the list holds.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { user } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { shownLabel } from '../../ui/shownLabel';
import { colors } from '../../ui/tokens';
import type { NearbyUser } from './api';
import { distanceText, shortName } from './format';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { SectionHeader } from './SectionHeader';

type Props = { users: NearbyUser[]; actions: FindActions };

/** "同城交友": every nearby user in one row, spread across the width. */
export function NearbySection({ users, actions }: Props): JSX.Element {
  return (
    <>
      <SectionHeader
        title="同城交友"
        imgUrl={findImages.sectionNearby}
        moreWord="结识附近有趣的人"
        func={() => actions.jumpMore('home_category', 'nearby_more')}
      />
      <View style={styles.row}>
        {users.map((person, index) => {
          // The shortened name is used on screen and in the accessibility label; if it is empty,
          // the label falls back to the position, such as "用户1".
          const name = shortName(person.name);
          // An empty result here selects the placeholder, so the avatar's circle is filled either
          // way.
          const avatar = cdn(person.icon);
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={
                name ? shownLabel(name, distanceText(person.distance)) : `用户${index + 1}`
              }
              onPress={() => {
                // A person without a valid id stays tappable, and the action then receives null
                // instead of a request.
                actions.jumpToNativeView(isId(person.id) ? user(person.id) : null, 'nearby_detail');
              }}
              style={styles.user}
            >
              <Image
                source={avatar ? { uri: avatar } : findImages.placeholder}
                style={styles.avatar}
              />
              <AppText style={styles.name} numberOfLines={1} ellipsizeMode="clip">
                {name}
              </AppText>
              <View style={styles.line}>
                <Image
                  source={person.gender === 'female' ? findImages.female : findImages.male}
                  style={styles.gender}
                  testID={person.gender === 'female' ? 'gender-female' : 'gender-male'}
                />
                <AppText style={styles.distance}>{distanceText(person.distance)}</AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The row's height is fixed: of its 91 points the avatar takes 50 and the margins 6 and 4, which
 * leaves 31 for the name and the distance line. A larger font has to fit in that. The avatar's
 * radius of 25 is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    height: 91,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
  },
  user: { alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.background },
  name: { width: 60, marginTop: 6, fontSize: 10, color: colors.text, textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gender: { width: 10, height: 10, marginRight: 3 },
  distance: { fontSize: 10, color: colors.textLight },
});
