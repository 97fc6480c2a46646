/*
 * Draws a card's title and text, folding long text behind a fade and a toggle. The layout helpers
 * sort the body into nothing to show, text that fits, or text that folds, and that result together
 * with the caller's `open` decides the cut, the fade and the arrow. The toggle sits beside the
 * pressable text, not inside it, so unfolding does not also open the detail.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { AppText } from '../../../ui/AppText';
import { shownLabel } from '../../../ui/shownLabel';
import { linearGradient } from '../../../ui/linearGradient';
import { topicImages } from './images';
import { contentWidth, foldLimits, paragraphsFold, textFold, type Fold } from './layout';
import { tapSlop } from '../../../ui/tapSlop';

/**
 * The fold state belongs to the caller: `onToggle` only reports the tap, and the text changes once
 * a new `open` comes in.
 */
type Props = {
  title: string;
  /** One text with line breaks, or a list of paragraphs ("text" works). */
  body: { text: string } | { paragraphs: readonly string[] };
  open: boolean;
  onOpenDetail: () => void;
  onToggle: () => void;
};

/** The title above a text block; the gap below it only when text follows. */
export function WorkTitle({ title, textFollows }: { title: string; textFollows: boolean }) {
  // An empty title draws no box at all, so it leaves no gap above the text.
  if (title === '') return null;
  return (
    <View style={[styles.titleBox, textFollows && styles.titleGap]}>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/**
 * A text block of a card: a tap opens the content detail; a long text is cut
 * to two lines under a fade until the toggle below unfolds it.
 */
export function FoldedText({ title, body, open, onOpenDetail, onToggle }: Props) {
  // The limits come from the same content width that the title box and the fade use.
  const limits = foldLimits(contentWidth());
  const fold: Fold =
    'paragraphs' in body ? paragraphsFold(body.paragraphs, limits) : textFold(body.text, limits);
  // Only foldable text is ever cut, so `open` has no effect on a short one. The two-line limit
  // applies to each block, and the single fade lies at the bottom of them all.
  const cut = fold === 'folded' && !open;
  // A body judged empty gives no blocks, which drops the text view and leaves the title alone in
  // the accessibility label, with a fixed label when that is empty too.
  const blocks = fold === 'none' ? [] : 'paragraphs' in body ? body.paragraphs : [body.text];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel(title, ...blocks) || '查看作品详情'}
        onPress={onOpenDetail}
        testID="work-text"
      >
        <WorkTitle title={title} textFollows={fold !== 'none'} />
        {blocks.length > 0 ? (
          <View>
            {blocks.map((block, index) => (
              <AppText key={index} style={styles.text} numberOfLines={cut ? 2 : undefined}>
                {block}
              </AppText>
            ))}
            {cut ? <View style={styles.fade} testID="text-fade" /> : null}
          </View>
        ) : null}
      </Pressable>
      {fold === 'folded' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? '收起全文' : '展开全文'}
          hitSlop={tapSlop(null, 24)}
          onPress={onToggle}
          style={styles.toggle}
          testID="text-toggle"
        >
          <Image source={open ? topicImages.fold : topicImages.unfold} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fade is 29 high, the same as the text's line height, so it covers just the last visible
 * line; change the two together.
 */
const styles = StyleSheet.create({
  titleBox: { width: contentWidth() },
  titleGap: { marginBottom: 8 },
  title: { fontSize: 19, fontWeight: '500', color: '#333' },
  text: { fontSize: 18, lineHeight: 29, color: '#333' },
  fade: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: contentWidth(),
    height: 29,
    ...linearGradient('linear-gradient(rgba(255, 255, 255, 0), #ffffff)'),
  },
  toggle: {
    width: DeviceMetrics.width - 32,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 24, height: 24 },
});
