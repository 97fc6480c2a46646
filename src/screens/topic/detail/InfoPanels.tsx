/*
 * Draws one of two information panels, award or activity, in a box placed over the topic header.
 * The `panels` object passed in holds the state: which panel is current, whether it is unfolded,
 * its animated height and opacities, and the picture heights. Taps go back to it through its
 * callbacks, and this component keeps no state of its own. Each panel has a 50-high strip on top,
 * a scrolling picture in the middle and a 30-high toggle at the bottom.
 */
import type { JSX } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cdn } from '../../../services/settings';
import { AppText } from '../../../ui/AppText';
import { Drawing } from '../../../ui/Drawing';
import { detailImages } from './images';
import type { TopicInfo } from './api';
import { activityDate } from './rules';
import type { InfoPanels as Panels } from './useInfoPanels';
import { tapSlop } from '../../../ui/tapSlop';

/** A chevron stroke's length, its round ends included: a 6 × 6 diagonal and 1 at each end. */
const CHEVRON_STROKE = 6 * Math.SQRT2 + 2;

type Props = {
  /**
   * Height and opacity go straight into the style of an `Animated.View`, so they may be animated
   * values. Both panels share the one height but have an opacity each, chosen by the current
   * panel.
   */
  panels: Panels;
  /**
   * May be null: the award strip then stays a tap target without its picture, the dates are
   * formatted from empty texts, and neither large picture is mounted.
   */
  topic: TopicInfo | null;
  /** The window width; the panel is 30 narrower. */
  width: number;
  /** A plain border in place of the drop shadow (hosts that draw shadows badly). */
  bordered: boolean;
};

/** The box in the topic header holding the current information panel. */
export function InfoPanels({ panels, topic, width, bordered }: Props): JSX.Element {
  // The box starts 15 from the left, so a width 30 smaller leaves 15 on the right too: 720 in a
  // 750-point window. The line above the toggle, at `width - 70`, is 40 narrower than this and so
  // sits 20 in from both sides.
  const inner = width - 30;
  // Picks between the panels everywhere below: opacity, test id, strip, picture and toggle
  // callback. A current panel other than "award" is drawn as the activity panel.
  const award = panels.current === 'award';
  return (
    <View
      style={[styles.box, { width: inner }, bordered ? styles.border : styles.shadow]}
      testID="info-panel"
    >
      <Animated.View
        style={[
          styles.panel,
          { height: panels.height, opacity: award ? panels.awardOpacity : panels.activityOpacity },
        ]}
        testID={award ? 'award-panel' : 'activity-panel'}
      >
        {award ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="活动详情"
            onPress={panels.toggleMsg}
            style={[styles.strip, { width: inner }]}
            testID="award-strip"
          >
            {topic && topic.right_logo !== '' ? (
              <Image
                source={{ uri: cdn(topic.right_logo) }}
                style={[styles.strip, { width: inner }]}
                resizeMode="cover"
              />
            ) : null}
          </Pressable>
        ) : (
          <View style={[styles.strip, styles.dates, { width: inner }]}>
            <Drawing
              frame={{ width: inner, height: 50 }}
              width={345}
              height={50}
              fit="stretch"
              style={styles.stripDrawing}
            >
              <View style={styles.stripEnd} testID="activity-strip-end" />
              <View style={[styles.chevron, styles.chevronUpper]} />
              <View style={[styles.chevron, styles.chevronLower]} />
            </Drawing>
            <AppText style={styles.datesLabel}>{'活动日期\u00a0\u00a0\u00a0\u00a0'}</AppText>
            <AppText style={styles.datesText} testID="activity-dates">
              {`${activityDate(topic?.begin_time ?? '')}-${activityDate(topic?.end_time ?? '')}`}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回奖励说明"
              onPress={panels.toggleMsg}
              style={styles.corner}
              testID="activity-corner"
            />
          </View>
        )}
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          // Reachable by keyboard, as it holds only pictures.
          focusable
        >
          {award && topic && topic.detail !== '' ? (
            <Image
              source={{ uri: cdn(topic.detail) }}
              style={{ width: inner, height: panels.awardPictureHeight }}
              testID="award-picture"
            />
          ) : null}
          {!award && topic && topic.properties !== '' ? (
            <Image
              source={{ uri: cdn(topic.properties) }}
              style={{ width: inner, height: panels.activityPictureHeight }}
              testID="activity-picture"
            />
          ) : null}
        </ScrollView>
        <View style={styles.toggleArea}>
          <View style={[styles.line, { width: width - 70 }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={panels.expanded ? '收起' : '展开'}
            hitSlop={tapSlop(null, 30)}
            onPress={award ? panels.clickUpOrDown1 : panels.clickUpOrDown2}
            style={styles.toggle}
            testID="panel-toggle"
          >
            <Image
              source={panels.expanded ? detailImages.panelClose : detailImages.panelOpen}
              style={styles.arrow}
            />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The panel's paddings, 50 and 30, keep the scroll area clear of the absolutely placed strip and
 * toggle; at a panel height of 180 that leaves 100 for the picture. `overflow: 'hidden'` cuts off
 * what does not fit while the height animates. The chevron strokes are rotated about their
 * centres, so each is placed by its midpoint: x is (320 + 314) / 2 = 317, less half the stroke
 * length, and y is 22 or 28, less half the thickness, which gives the tops 21 and 27.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 15,
    top: 84,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  border: { borderWidth: 1, borderColor: '#D8D8D8' },
  panel: {
    paddingTop: 50,
    paddingBottom: 30,
    borderRadius: 4,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', top: 0, left: 0, height: 50 },
  // The strip's drawing, 345 × 50: red, a lighter end 64 wide with a white chevron pointing left
  // (two strokes 2 wide with round ends, from (320, 19) to (314, 25) and on to (320, 31)).
  stripDrawing: { backgroundColor: '#FC3437' },
  stripEnd: {
    position: 'absolute',
    left: 281,
    top: 0,
    width: 64,
    height: 50,
    backgroundColor: '#FD5D5F',
  },
  chevron: {
    position: 'absolute',
    left: 317 - CHEVRON_STROKE / 2,
    width: CHEVRON_STROKE,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#fff',
  },
  chevronUpper: { top: 21, transform: [{ rotate: '-45deg' }] },
  chevronLower: { top: 27, transform: [{ rotate: '45deg' }] },
  dates: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  datesLabel: { fontSize: 18, color: '#fff' },
  datesText: { fontSize: 14, color: '#fff' },
  corner: { position: 'absolute', top: 0, right: 0, width: 64, height: 50 },
  scroll: { flex: 1 },
  toggleArea: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 30 },
  line: { position: 'absolute', top: 0, left: 20, height: 1, backgroundColor: 'rgba(0,0,0,0.08)' },
  toggle: { height: 30, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
});
