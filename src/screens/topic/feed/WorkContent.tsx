/*
 * Picks the views for a work's content by its parsed type and wires their taps to the owner's
 * actions. Text goes to FoldedText, pictures to ImageLayout and videos to a cover with a play
 * button; a complex work stacks these block by block. The fold state is read from the item, and
 * toggle asks the owner to change it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import type { ContentItem } from './api';
import { FoldedText } from './FoldedText';
import { ImageLayout } from './ImageLayout';
import { topicImages } from './images';

export type ContentActions = {
  openDetail: (item: ContentItem) => void;
  /**
   * The id comes separately because a complex work can hold several videos; it is undefined when a
   * video work's contents list is empty.
   */
  openVideo: (item: ContentItem, videoId: unknown) => void;
  openImages: (urls: readonly string[], index: number) => void;
  toggle: (item: ContentItem) => void;
};

/**
 * An empty cover gives a grey box of the same size, so the play button and the tap area stay as
 * they are.
 */
function VideoCover({ cover, onPress }: { cover: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      onPress={onPress}
      style={styles.video}
      testID="work-video"
    >
      {cover !== '' ? (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
      ) : (
        <View style={styles.cover} />
      )}
      <Image source={topicImages.play} style={styles.play} />
    </Pressable>
  );
}

/** The content of a work, laid out by its content type. */
export function WorkContent({ item, actions }: { item: ContentItem; actions: ContentActions }) {
  const { content } = item;
  const openDetail = () => actions.openDetail(item);
  const toggle = () => actions.toggle(item);
  switch (content.type) {
    case 'text':
      return (
        <FoldedText
          title={item.title}
          body={{ paragraphs: content.paragraphs }}
          open={item.is_open}
          onOpenDetail={openDetail}
          onToggle={toggle}
        />
      );
    case 'image':
      return <ImageLayout urls={content.images} onOpen={actions.openImages} />;
    case 'video':
      return (
        <VideoCover
          cover={item.logo_url}
          onPress={() => actions.openVideo(item, content.videoId)}
        />
      );
    case 'text_image':
      return (
        <View>
          <ImageLayout urls={content.photos} onOpen={actions.openImages} />
          <FoldedText
            title={item.title}
            body={{ text: content.text }}
            open={item.is_open}
            onOpenDetail={openDetail}
            onToggle={toggle}
          />
        </View>
      );
    case 'complex':
      return (
        <View>
          {content.blocks.map((block, index) => {
            // A block brings no picture of its own, so every video of the work shows the item's
            // logo_url while each opens its own videoId.
            if (block.type === 'video') {
              return (
                <VideoCover
                  key={index}
                  cover={item.logo_url}
                  onPress={() => actions.openVideo(item, block.videoId)}
                />
              );
            }
            if (block.type === 'image') {
              return <ImageLayout key={index} urls={[block.url]} onOpen={actions.openImages} />;
            }
            // All text blocks share the item's one is_open, so toggling one folds or unfolds them
            // together.
            return (
              <FoldedText
                key={index}
                title={item.title}
                body={{ text: block.text }}
                open={item.is_open}
                onOpenDetail={openDetail}
                onToggle={toggle}
              />
            );
          })}
        </View>
      );
    // Reached for the type 'other'; the card still shows its header and bar.
    default:
      return null;
  }
}

/**
 * The play icon's left offset centres it across the cover: at a device width of 375 the cover is
 * 345 wide and the 44-point icon starts at 150.5.
 */
const styles = StyleSheet.create({
  video: { paddingTop: 10 },
  cover: { width: DeviceMetrics.width - 30, height: 194, backgroundColor: '#eee' },
  play: {
    position: 'absolute',
    top: 75,
    left: (DeviceMetrics.width - 30 - 44) / 2,
    width: 44,
    height: 44,
  },
});
