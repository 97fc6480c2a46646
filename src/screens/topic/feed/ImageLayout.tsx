/*
 * Draws a list of picture addresses by count: nothing for an empty list, one picture at a size
 * worked out from its natural dimensions, and otherwise a box of absolutely placed cells. A tap
 * hands onOpen the untouched list and the tapped index, while the pictures on screen load the
 * shorter addresses that thumbnail returns.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { contentWidth, gridCells, gridHeight, thumbnail } from './layout';
import { useSingleImageSize } from './singleImageSizes';

type Props = {
  urls: readonly string[];
  /** Opens the viewer with the whole list at the tapped position. */
  onOpen: (urls: readonly string[], index: number) => void;
};

function SingleImage({ url, onPress }: { url: string; onPress: () => void }) {
  // The size is looked up by the full address, not by the thumbnail one that is drawn below.
  const size = useSingleImageSize(url);
  // Until the natural size is known the picture takes no space.
  if (!size) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看第1张图片"
      onPress={onPress}
      testID="work-image-0"
    >
      <Image
        source={{ uri: thumbnail(url) }}
        style={[styles.single, size]}
        resizeMode="cover"
        testID="work-picture"
      />
    </Pressable>
  );
}

/** The pictures of one content block, laid out by their count. */
export function ImageLayout({ urls, onOpen }: Props) {
  if (urls.length === 0) return null;
  if (urls.length === 1) {
    return (
      <View style={styles.box}>
        <SingleImage url={urls[0]} onPress={() => onOpen(urls, 0)} />
      </View>
    );
  }
  // Cell i belongs to urls[i], so the order of gridCells has to stay the order of the list.
  // Absolutely placed cells give their parent no height, which is why the box takes its height
  // from gridHeight.
  const cells = gridCells(urls.length);
  return (
    <View style={[styles.box, { height: gridHeight(cells) }]} testID="work-images">
      {cells.map((cell, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`查看第${index + 1}张图片`}
          onPress={() => onOpen(urls, index)}
          testID={`work-image-${index}`}
          style={[
            styles.cell,
            { left: cell.left, top: cell.top, width: cell.width, height: cell.height },
            cell.square && styles.placeholder,
          ]}
        >
          <Image
            source={{ uri: thumbnail(urls[index]) }}
            style={styles.fill}
            resizeMode="cover"
            testID="work-picture"
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * contentWidth() runs once here, when the module loads, not on each draw.
 */
const styles = StyleSheet.create({
  box: { width: contentWidth(), borderRadius: 4, overflow: 'hidden', marginBottom: 16 },
  single: { borderRadius: 4 },
  cell: { position: 'absolute' },
  placeholder: { backgroundColor: '#ccc' },
  fill: { width: '100%', height: '100%' },
});
