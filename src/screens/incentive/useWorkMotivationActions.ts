/*
 * Holds the incentive screen's own state, whether the rules are open and how much extra height the
 * heading needs, and supplies its handlers. The measured extra height goes back to the screen,
 * which adds it to the head and so pushes the ranking down.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { NativeBridge } from '../../services/NativeBridge';
import { finishRnPage, user } from '../../services/pageRequests';
import { trackThenOpen } from '../../services/track';
import type { RankEntry } from './api';

/** The heading's one-line height; anything taller moves the ranking down. */
const HEADING_LINE = 34;

export type WorkMotivationActions = {
  showMask: boolean;
  addPaddingHeight: number;
  openRules: () => void;
  closeRules: () => void;
  onHeadingLayout: (event: LayoutChangeEvent) => void;
  openUser: (entry: RankEntry) => void;
  goBack: () => void;
};

export function useWorkMotivationActions(page: string): WorkMotivationActions {
  const [showMask, setShowMask] = useState(false);
  const [addPaddingHeight, setAddPaddingHeight] = useState(0);

  const onHeadingLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A heading of two 34-point lines measures 68 and adds 34; the comparison keeps a shorter one
    // from giving a negative height.
    if (height > HEADING_LINE) setAddPaddingHeight(height - HEADING_LINE);
  };

  const openUser = (entry: RankEntry) => {
    // An entry without a usable id is still tracked, but with null as its target.
    trackThenOpen({ s: 1, page }, entry.userId === undefined ? null : user(entry.userId));
  };

  return {
    showMask,
    addPaddingHeight,
    openRules: () => setShowMask(true),
    closeRules: () => setShowMask(false),
    onHeadingLayout,
    openUser,
    goBack: () => NativeBridge.openNativePage(finishRnPage(page)),
  };
}
