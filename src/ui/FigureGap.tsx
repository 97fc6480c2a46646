import type { JSX } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { figuresMeet } from './shownLabel';

/**
 * An unseen space between two shown texts whose figures would otherwise run together in the
 * text a tap target holds (8235 and 218 read as 8235218), at the place where `shownLabel` puts
 * one in the target's label. It takes no room in the layout.
 */
export function FigureGap({
  before,
  after,
}: {
  before: string;
  after: string;
}): JSX.Element | null {
  if (!figuresMeet(before, after)) return null;
  return (
    <AppText aria-hidden style={styles.gap} testID="figure-gap">
      {' '}
    </AppText>
  );
}

const styles = StyleSheet.create({
  gap: { position: 'absolute' },
});
