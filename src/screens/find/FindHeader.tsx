/*
 * Draws the bar that stays above the page's body, whether that body is the error view, the
 * indicator or the sections. It keeps no state: both buttons hand fixed arguments to the jumpMore
 * action passed in by the page.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/tokens';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { tapSlop } from '../../ui/tapSlop';

/**
 * The spaces at both ends are part of the drawn text, and the page's test matches them exactly.
 * The search button's accessibility label repeats the words without them, so change both together.
 */
export const SEARCH_HINT = ' 搜索用户、短片、群组 ';

/** The fixed bar: search box at the left, add-contact button at the right. */
export function FindHeader({ actions }: { actions: FindActions }): JSX.Element {
  // The 29 given to tapSlop is the search box's own height from the styles; the two have to change
  // together.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索用户、短片、群组"
        hitSlop={tapSlop(null, 29)}
        onPress={() => actions.jumpMore('search_index', 'search')}
        style={styles.search}
        testID="find-search"
      >
        <Image source={findImages.search} style={styles.searchIcon} />
        <AppText style={styles.hint} numberOfLines={1}>
          {SEARCH_HINT}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加联系人"
        onPress={() => actions.jumpMore('friend_list', 'contacts')}
        style={styles.contacts}
        testID="find-contacts"
      >
        <Image source={findImages.addContact} style={styles.contactsIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The top margin puts the bar below the system status bar. A radius of 14.5 is half of the 29
 * point height, which makes the box's ends fully round.
 */
const styles = StyleSheet.create({
  bar: {
    marginTop: DeviceMetrics.STATUSBAR_HEIGHT,
    height: DeviceMetrics.APPBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  search: {
    flex: 1,
    height: 29,
    marginLeft: 20,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14.5,
    borderWidth: 1,
    borderColor: '#ddd',
  },
  searchIcon: { width: 14, height: 14 },
  hint: { fontSize: 13, color: colors.textLight },
  contacts: {
    height: DeviceMetrics.APPBAR_HEIGHT,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactsIcon: { width: 22, height: 22 },
});
