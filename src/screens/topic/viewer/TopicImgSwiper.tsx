import { type JSX, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { NativeBridge } from '../../../services/NativeBridge';
import { finishRnPage } from '../../../services/pageRequests';
import { launchParam, list, num } from '../../../services/read';
import type { ScreenProps } from '../../../shell/ScreenProps';
import { withPageTracking } from '../../../shell/withPageTracking';
import { AppText } from '../../../ui/AppText';
import { BackButton } from '../../../ui/BackButton';
import { Carousel } from '../../../ui/Carousel';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import { viewerImages } from './images';

const BAR_HEIGHT = 44;

const isPicture = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The pictures and the first position from the launch parameter: entries that are
 * not non-empty texts are no pictures and are dropped before counting. The
 * position names an entry of the host's list, so it counts the pictures kept before
 * that entry (an unusable entry gives the next picture); it is kept in range.
 */
export function readViewerParam(param: unknown): { arr: string[]; index: number } {
  const record = launchParam(param);
  const entries = list(record.arr);
  const arr = entries.filter(isPicture);
  const wanted = Math.max(Math.floor(num(record.index)), 0);
  const kept = entries.slice(0, wanted).filter(isPicture).length;
  const index = arr.length === 0 ? 0 : Math.min(kept, arr.length - 1);
  return { arr, index };
}

function TopicImgSwiperScreen({ param }: ScreenProps): JSX.Element | null {
  const [{ arr, index: first }] = useState(() => readViewerParam(param));
  const [index, setIndex] = useState(first);
  const [shown, setShown] = useState(false);
  const timers = useSafeTimers();

  useEffect(() => {
    timers.setTimeout(() => setShown(true), 1);
  }, [timers]);

  const backFind = () =>
    NativeBridge.openNativePage(finishRnPage('TopicImgSwiper', { type: 'refresh' }));

  if (!shown) return null;
  const total = arr.length;
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <BackButton
          onPress={backFind}
          icon={viewerImages.viewerBack}
          style={styles.back}
          iconStyle={styles.backIcon}
          testID="viewer-back"
        />
        <AppText style={styles.counter} testID="viewer-counter">
          {total === 0 ? '0/0' : `${index + 1}/${total}`}
        </AppText>
      </View>
      <Carousel
        testID="viewer-pages"
        data={arr}
        initialIndex={first}
        onIndexChange={setIndex}
        keyExtractor={(url, i) => `${i}:${url}`}
        style={styles.pages}
        renderItem={(url, i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`第${i + 1}张图片，点击关闭`}
            onPress={backFind}
            style={styles.page}
            testID={`viewer-page-${i}`}
          >
            {/* Every page stays, but only the current one and its neighbours hold a
                picture: a decoded full-screen photo takes some 8 to 10 MB on a phone
                (1080 × 2340 × 4 bytes), so a nine-picture work keeps three of them,
                not nine, and the swipe to a neighbour still finds it drawn. */}
            {Math.abs(i - index) <= 1 ? (
              <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" />
            ) : null}
          </Pressable>
        )}
      />
    </View>
  );
}

export const TopicImgSwiper = withPageTracking(TopicImgSwiperScreen, 'TopicImgSwiper');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#212121' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 25, height: 25 },
  counter: { fontSize: 18, color: '#fff' },
  pages: { flex: 1 },
  page: {
    width: DeviceMetrics.width,
    height: DeviceMetrics.height - BAR_HEIGHT,
    justifyContent: 'center',
  },
  picture: { width: DeviceMetrics.width, height: DeviceMetrics.height - 84 },
});
