/*
 * Draws the entries that arrive inside the layout item itself, so this section needs no loaded
 * list. A tap passes the entry's id and route to intoNovice. The title row gets no link text and
 * so shows no "more" link.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/tokens';
import type { NoviceEntry } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { SectionHeader } from './SectionHeader';

type Props = { entries: NoviceEntry[]; actions: FindActions };

/** "新手专区": the layout item's own entries, drawn even when there are none. */
export function NoviceSection({ entries, actions }: Props): JSX.Element {
  // With no entries the title row is still drawn, above a row holding just its 15 points of bottom
  // padding. An entry without a title is announced by position, for example "入口1", and one without
  // a logo shows the placeholder.
  return (
    <>
      <SectionHeader title="新手专区" imgUrl={findImages.sectionNovice} />
      <View style={styles.row}>
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={entry.title || `入口${index + 1}`}
            onPress={() => actions.intoNovice(entry.id, entry.route)}
            style={styles.entry}
          >
            <Image
              source={entry.logo_url ? { uri: entry.logo_url } : findImages.placeholder}
              style={styles.icon}
            />
            <AppText style={styles.title} numberOfLines={1}>
              {entry.title}
            </AppText>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 15 },
  entry: { alignItems: 'center' },
  icon: { width: 48, height: 48 },
  title: { marginTop: 6, fontSize: 14, color: colors.text },
});
