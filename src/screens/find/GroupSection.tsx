/*
 * Draws a title row and, under it, a sideways scrolling row of group cards. The title row's link
 * goes through jumpMore, while a tap on a card builds a request from the group's id and name and
 * passes it to jumpToNativeView. A group whose id is not valid still gets a card, but its tap
 * passes null in place of a request.
 */
import type { JSX } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ipadMode } from '../../services/DeviceMetrics';
import { groupCard } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { text } from '../../services/read';
import { AppText } from '../../ui/AppText';
import { shownLabel } from '../../ui/shownLabel';
import { colors } from '../../ui/tokens';
import type { Group } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { SectionHeader } from './SectionHeader';

type Props = { groups: Group[]; actions: FindActions };

/** "群组": cards of picture, name and member count. */
export function GroupSection({ groups, actions }: Props): JSX.Element {
  return (
    <>
      <SectionHeader
        title="群组"
        imgUrl={findImages.sectionGroup}
        moreWord="更多兴趣群组"
        func={() => actions.jumpMore('group_list', 'group_more')}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller}>
        {groups.map((group, index) => {
          // An empty name is drawn as it is, but the screen reader then gets the card's position:
          // the first card becomes "群组1".
          const name = text(group.name);
          // The position serves as key, so missing or repeated ids cannot clash. The placeholder
          // is drawn first and the logo laid over it, so it remains visible when there is no logo
          // address or the logo has not loaded.
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={name ? shownLabel(name, group.member_count) : `群组${index + 1}`}
              onPress={() =>
                actions.jumpToNativeView(
                  isId(group.id) ? groupCard(group.id, group.name) : null,
                  'group_detail',
                )
              }
              style={[styles.card, index === groups.length - 1 && styles.last]}
            >
              <View style={styles.picture}>
                <Image source={findImages.placeholder} style={styles.placeholder} />
                {group.logo_url ? (
                  <Image source={{ uri: group.logo_url }} style={StyleSheet.absoluteFill} />
                ) : null}
              </View>
              <View style={styles.info}>
                <AppText style={styles.name} numberOfLines={2}>
                  {name}
                </AppText>
                <View style={styles.members}>
                  <Image aria-hidden source={findImages.member} style={styles.memberIcon} />
                  <AppText style={styles.count}>{group.member_count}</AppText>
                </View>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * One value for the picture's sides and the card's height, so the picture fills the card from top
 * to bottom.
 */
const picture = ipadMode(80);

/**
 * The widths add up before ipadMode is applied: 80 for the picture, 8 of margin and 92 for the
 * text make the card's 180. Changing one means changing another.
 */
const styles = StyleSheet.create({
  scroller: { height: ipadMode(80), marginBottom: 15 },
  card: { width: ipadMode(180), height: picture, marginLeft: 15, flexDirection: 'row' },
  last: { marginRight: 15 },
  picture: {
    width: picture,
    height: picture,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 30, height: 30 },
  info: { width: ipadMode(92), marginLeft: 8, justifyContent: 'center' },
  name: { fontSize: 15, color: colors.text },
  members: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  memberIcon: { width: 12, height: 12, marginRight: 4 },
  count: { fontSize: 12, color: colors.textLight },
});
