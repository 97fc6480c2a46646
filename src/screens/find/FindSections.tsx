/*
 * Joins the server's layout with the loaded lists: the layout decides which sections appear and in
 * what order, the lists decide whether there is something to draw. Items that yield nothing are
 * dropped before the gaps are worked out. A section therefore appears in its own place once its
 * list fills, with no change to the layout.
 */
import type { JSX, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/tokens';
import type { LayoutItem, Sections } from './api';
import type { FindActions } from './useFindActions';
import { ActivitySection } from './ActivitySection';
import { CollegeSection } from './CollegeSection';
import { GroupSection } from './GroupSection';
import { NearbySection } from './NearbySection';
import { NoviceSection } from './NoviceSection';
import { StorySection } from './StorySection';
import { TopicSection } from './TopicSection';

type Props = { layout: LayoutItem[]; sections: Sections; actions: FindActions };

/** The section a layout item draws, or null when it draws nothing (unknown id, empty list). */
function sectionFor(item: LayoutItem, s: Sections, actions: FindActions): ReactNode {
  // Some ids differ from the name of the list they read: "user" draws nearbyUsers and "college"
  // draws schoolVideos.
  switch (item.id) {
    case 'activity':
      return s.actions.length ? <ActivitySection items={s.actions} actions={actions} /> : null;
    case 'topic':
      return s.topics.length ? <TopicSection topics={s.topics} actions={actions} /> : null;
    case 'group':
      return s.groups.length ? <GroupSection groups={s.groups} actions={actions} /> : null;
    case 'story':
      return s.storys.length ? <StorySection items={s.storys} actions={actions} /> : null;
    case 'user':
      return s.nearbyUsers.length ? (
        <NearbySection users={s.nearbyUsers} actions={actions} />
      ) : null;
    case 'college':
      return s.schoolVideos.length ? (
        <CollegeSection items={s.schoolVideos} actions={actions} />
      ) : null;
    case 'more':
      // There is no length check here, and the entries come from the layout item instead of the
      // loaded lists.
      return <NoviceSection entries={item.sub_modules} actions={actions} />;
    default:
      return null;
  }
}

/** The sections in layout order, each a white block; only the last drawn one has no gap. */
export function FindSections({ layout, sections, actions }: Props): JSX.Element {
  // The key uses the position before filtering, so a block keeps its key, say "1:group", when the
  // section at position 0 fills later. It also keeps "0:topic" and "2:topic" apart when an id is
  // repeated.
  const drawn = layout
    .map((item, index) => ({
      key: `${index}:${item.id}`,
      node: sectionFor(item, sections, actions),
    }))
    .filter(entry => entry.node !== null);
  return (
    <>
      {drawn.map((entry, index) => (
        <View
          key={entry.key}
          style={[styles.block, index < drawn.length - 1 && styles.gap]}
          testID="find-section"
        >
          {entry.node}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white },
  gap: { marginBottom: 10 },
});
