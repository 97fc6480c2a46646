/*
 * Draws a two-sided vote from the state and callbacks in `vote` and keeps no state of its own. The
 * counts and titles come from `info`, while the bar widths arrive ready to use. `voted` chooses
 * between two pressable bars that each report their side, and two plain bars under one withdraw
 * button whose contents `VoteSide` lays out. Layers are placed absolutely, so the order of the
 * children decides what covers what: the shadow, the strip with the counts, the bars, then the
 * withdraw button.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { Drawing } from '../../../ui/Drawing';
import { detailImages } from './images';
import type { TopicVote } from './useTopicVote';
import { tapSlop } from '../../../ui/tapSlop';

/**
 * Red belongs to the support side, sent as 0 and anchored left; blue to the against side, sent as
 * 1 and anchored right. The strip's counts use the same pair, so a number can be matched to its
 * bar.
 */
const RED = '#FC3437';
const BLUE = '#4A90E2';

type Props = {
  /**
   * The bar widths inside are used as they are, in points. They have to be worked out for a row of
   * `width` − 30, since nothing here rescales them or checks that they add up to the row.
   */
  vote: TopicVote;
  /** The window width; the bar row is 30 narrower. */
  width: number;
};

/**
 * The two-sided vote in the topic header: two bars over a strip with both
 * counts, and the total below. Before a vote each bar votes for its side;
 * after it one tap target across the row withdraws the vote.
 */
export function VotePanel({ vote, width }: Props): JSX.Element {
  const { info, voted, widths } = vote;
  // `info` can be null. The counts then fall back to 0 and the titles to empty text, so the panel
  // keeps its full layout and shows "0人投票". The bars can still be pressed in that state, and the
  // press is passed on to `vote`.
  const support = info?.support_num ?? 0;
  const against = info?.against_num ?? 0;
  // An empty title also reaches the accessibility labels of the unvoted bars, which use `||` to
  // replace it with the name of the side's colour.
  const supportTitle = info?.support_title ?? '';
  const againstTitle = info?.against_title ?? '';
  // The row's width, needed as a number because the strip and the withdraw button are absolutely
  // placed and take it explicitly. The 30 is the panel's 8 at each side plus the row's margin of
  // 7: 375 − 2 × 8 − 2 × 7 = 345.
  const R = width - 30;

  // The panel and the total are siblings in a fragment, so both `top` values count from the
  // parent: the panel ends at 292 + 43 = 335 and the total starts at 358. After a vote the bars
  // are plain views and the withdraw button comes after them, so a tap anywhere on the row reaches
  // `cancelVote`; moving the bars behind it in the order would cover its text. `cancelVote` is
  // handed over directly and so receives the press event as its argument, while the voting
  // callbacks are wrapped to pass just the side.
  return (
    <>
      <View style={[styles.shadow, { width: width - 16 }]} testID="vote-panel">
        <Drawing frame={{ width: width - 16, height: 43 }} width={359} height={43} fit="stretch">
          <View style={styles.shadowRim} testID="vote-shadow-rim" />
          <View style={styles.shadowFace} testID="vote-shadow-face" />
        </Drawing>
        <View style={[styles.row, { width: R }]} testID="vote-row">
          <View style={[styles.middle, { width: R }]} testID="vote-middle">
            <AppText style={[styles.count, { color: RED }]} testID="vote-support-count">
              {`${support}人`}
            </AppText>
            <Image source={detailImages.versus} style={styles.versus} testID="vote-versus" />
            <AppText style={[styles.count, { color: BLUE }]} testID="vote-against-count">
              {`${against}人`}
            </AppText>
          </View>
          {voted ? (
            <>
              <View
                style={[styles.bar, styles.left, { width: widths.support }]}
                testID="vote-bar-support"
              />
              <View
                style={[styles.bar, styles.right, { width: widths.against }]}
                testID="vote-bar-against"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${supportTitle}${support} ${againstTitle}${against}，取消投票`}
                onPress={vote.cancelVote}
                style={[styles.filled, { width: R }]}
                testID="vote-withdraw"
              >
                <VoteSide side="support" title={supportTitle} count={support} />
                <VoteSide side="against" title={againstTitle} count={against} />
              </Pressable>
            </>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={supportTitle || '红方'}
                hitSlop={tapSlop(null, 40)}
                onPress={() => vote.clickAgreeOrOppose(0)}
                style={[styles.bar, styles.left, { width: widths.support }]}
                testID="vote-bar-support"
              >
                <AppText style={[styles.barText, styles.title]} numberOfLines={1}>
                  {supportTitle}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={againstTitle || '蓝方'}
                hitSlop={tapSlop(null, 40)}
                onPress={() => vote.clickAgreeOrOppose(1)}
                style={[styles.bar, styles.right, { width: widths.against }]}
                testID="vote-bar-against"
              >
                <AppText style={[styles.barText, styles.title]} numberOfLines={1}>
                  {againstTitle}
                </AppText>
              </Pressable>
            </>
          )}
        </View>
      </View>
      <View style={styles.total} testID="vote-total">
        <View style={styles.line} testID="vote-total-line" />
        <AppText style={styles.totalText}>{`${support + against}人投票`}</AppText>
        <View style={styles.line} testID="vote-total-line" />
      </View>
    </>
  );
}

/** One side of the voted bar: its title, cut with "…" when long, then its count, never cut. */
function VoteSide({
  side,
  title,
  count,
}: {
  /**
   * Also part of the testIDs, and it decides which side gets the 20-point gap at its right.
   */
  side: 'support' | 'against';
  title: string;
  /**
   * Shown as a bare number, without the "人" that the strip's counts carry; 0 is written as "0".
   */
  count: number;
}): JSX.Element {
  // Shrinking is allowed at two levels, the side within the row and the title within the side.
  // React Native does not shrink by default, so without either one a long title would run past its
  // share instead of being cut. In a 345-wide row the padding of 10 at each end and the gap of 20
  // leave 305 points for both sides together.
  return (
    <View
      style={side === 'support' ? [styles.side, styles.firstSide] : styles.side}
      testID={`vote-${side}-side`}
    >
      <AppText style={[styles.barText, styles.sideTitle]} numberOfLines={1}>
        {title}
      </AppText>
      <AppText style={styles.barText} testID={`vote-${side}-num`}>
        {String(count)}
      </AppText>
    </View>
  );
}

/**
 * Widths that depend on the window are set inline above, so `shadow`, `middle` and `filled` have
 * none here. The grey card spans 1 to 42 down the drawing and the white one 2 to 40, which leaves
 * 1 point of grey above and 2 below. The bars are anchored to opposite edges, so widths that add
 * up to the row meet without a gap, for example 258.75 + 86.25 = 345, and `row` clips them to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  shadow: {
    position: 'absolute',
    top: 292,
    left: 8,
    height: 43,
  },
  // A grey rounded card with a white one inside, more of the grey showing below: a shadow.
  shadowRim: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: 357,
    height: 41,
    borderRadius: 9,
    backgroundColor: '#EDEDED',
  },
  shadowFace: {
    position: 'absolute',
    left: 3,
    top: 2,
    width: 353,
    height: 38,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  row: {
    height: 40,
    marginHorizontal: 7,
    borderRadius: 6,
    overflow: 'hidden',
  },
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 40,
    paddingHorizontal: 60,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontSize: 14 },
  versus: { width: 47.8, height: 40 },
  bar: {
    position: 'absolute',
    top: 0,
    height: 40,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  left: { left: 0, backgroundColor: RED },
  right: { right: 0, backgroundColor: BLUE },
  title: { width: 60, textAlign: 'center' },
  barText: { fontSize: 18, color: '#fff' },
  // The two sides share the row: a long title gives way, cut with an ellipsis, and the
  // count after it is always shown whole.
  side: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  // Kept clear of the second side's title when both are cut; titles that fit never need it.
  firstSide: { marginRight: 20 },
  sideTitle: { flexShrink: 1 },
  filled: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 40,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  total: {
    position: 'absolute',
    top: 358,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 26, height: 2, backgroundColor: '#4A4A4A' },
  totalText: { fontSize: 12, color: '#4A4A4A', marginHorizontal: 8 },
});
