import { type JSX, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { launchParam, text } from '../../services/read';
import { withPageTracking } from '../../shell/withPageTracking';
import { AppText, disableFontScaling } from '../../ui/AppText';
import { images } from '../../ui/images';
import { tapSlop } from '../../ui/tapSlop';
import { BACKGROUND_HEIGHT, incentiveImages } from './images';
import { OwnRow, RankingRows } from './RankingRows';
import { RewardCounter } from './RewardCounter';
import { backgroundBand, counterText, timeLine } from './rules';
import { RulesOverlay } from './RulesOverlay';
import { useBobbing } from './useBobbing';
import { useWorkMotivationActions } from './useWorkMotivationActions';
import { useWorkMotivationData } from './useWorkMotivationData';
import { useWindowSize } from '../../ui/useWindowSize';

const PAGE = 'WorkMotivation';
const HEAD_HEIGHT = 865;

type Props = { param?: string };

/** The width of the head the wing and platform are drawn in. */
const DRAWN_WIDTH = 375;

/**
 * The wing and the platform keep their size in a 375-point head, centred: the slogan and the
 * column stand at fixed points over them, and a picture scaled to a wider window would grow in
 * height too and move its heart under the slogan and its pedestal under the heading. A
 * narrower window shows the middle of each, as before. Each picture holds only what it shows
 * (a phone decodes every transparent pixel too), so it stands at its own offset in that head.
 */
const picturePlace = (width: number, left: number) => ({
  left: (width - DRAWN_WIDTH) / 2 + left,
});

/** A topic's diamond reward pool: its head, rules and the first 20 of its ranking. */
function WorkMotivationScreen({ param }: Props): JSX.Element {
  useState(disableFontScaling);
  const [topicId] = useState(() => launchParam(param).topic_id);
  const { width } = useWindowSize();
  const bobbing = useBobbing();
  const { content, rankInfo, orderList } = useWorkMotivationData(topicId);
  const { showMask, addPaddingHeight, openRules, closeRules, onHeadingLayout, openUser, goBack } =
    useWorkMotivationActions(PAGE);

  return (
    <View style={styles.screen}>
      <ScrollView bounces={false} style={styles.scroll} testID="incentive-scroll">
        <View style={{ height: HEAD_HEIGHT + addPaddingHeight }} testID="incentive-head">
          <View style={[styles.layer, styles.background, { width }]}>
            <View style={[styles.band, { height: backgroundBand(width) }]} />
          </View>
          <Animated.Image
            source={incentiveImages.wing}
            style={[
              styles.layer,
              styles.wing,
              picturePlace(width, 8),
              { transform: [{ translateY: bobbing.wing }] },
            ]}
            testID="incentive-wing"
          />
          <Animated.Image
            source={incentiveImages.platform}
            style={[
              styles.layer,
              styles.platform,
              picturePlace(width, 37),
              { transform: [{ translateY: bobbing.platform }] },
            ]}
            testID="incentive-platform"
          />
          <Image
            source={incentiveImages.slogan}
            style={[styles.slogan, { left: (width - 316) / 2 + 10 }]}
            testID="incentive-slogan"
          />
          <View style={[styles.column, { left: (width - 345) / 2 }]} testID="incentive-column">
            <AppText style={styles.heading} onLayout={onHeadingLayout} testID="incentive-heading">
              {`#${content ? text(content.rule) : ''}`}
            </AppText>
            <AppText style={styles.timeLine} testID="incentive-time-line">
              {timeLine(content)}
            </AppText>
            <View style={[styles.yellow, styles.headYellow]} testID="incentive-head-yellow">
              <RewardCounter value={counterText(content)} />
              <View style={styles.path}>
                <Image source={incentiveImages.path} style={styles.pathPicture} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="活动规则"
                  hitSlop={tapSlop(112, 40)}
                  onPress={openRules}
                  style={styles.rulesTap}
                  testID="rules-open"
                />
              </View>
              <Image source={incentiveImages.rankHeader} style={styles.rankHeader} />
            </View>
          </View>
        </View>
        <View
          style={[styles.yellow, styles.ranking, rankInfo.own ? styles.clearOwnRow : null]}
          testID="incentive-ranking"
        >
          <RankingRows
            entries={rankInfo.entries}
            top={HEAD_HEIGHT + addPaddingHeight}
            onAvatar={openUser}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={goBack}
        style={styles.back}
        testID="incentive-back"
      >
        <Image source={images.backWhite} style={styles.backIcon} />
      </Pressable>
      {rankInfo.own ? <OwnRow own={rankInfo.own} /> : null}
      <RulesOverlay visible={showMask} rules={orderList} onClose={closeRules} />
    </View>
  );
}

export const WorkMotivation = withPageTracking(WorkMotivationScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#b10006' },
  scroll: { flex: 1, backgroundColor: '#b10006' },
  layer: { position: 'absolute', top: 0, left: 0 },
  background: { height: BACKGROUND_HEIGHT, backgroundColor: '#b10006', overflow: 'hidden' },
  band: { backgroundColor: '#8c0005' },
  wing: { top: 154, width: 359, height: 156 },
  platform: { top: 267, width: 301, height: 120 },
  slogan: { position: 'absolute', top: 76, width: 296, height: 42 },
  // The column reaches down to the ranking, so that its yellow joins the ranking's without a dark
  // band between the ranking's header picture and its rows; what it holds stays at its top, the
  // counter right after the time line.
  column: { position: 'absolute', top: 372, bottom: 0, width: 345 },
  headYellow: { flex: 1 },
  heading: { marginHorizontal: 30, fontSize: 24, lineHeight: 34, color: '#fff' },
  timeLine: { marginHorizontal: 30, marginVertical: 10, fontSize: 18, color: '#fff' },
  yellow: { backgroundColor: '#ffce00', paddingHorizontal: 15 },
  path: { height: 197 },
  pathPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 197 },
  rulesTap: {
    position: 'absolute',
    top: 138,
    left: '50%',
    marginLeft: -56,
    width: 112,
    height: 40,
  },
  rankHeader: { width: '100%', height: 48 },
  ranking: { marginHorizontal: 15 },
  clearOwnRow: { paddingBottom: 50 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 44,
    height: 44,
    paddingLeft: 10,
    paddingTop: 10,
  },
  backIcon: { width: 24, height: 24 },
});
