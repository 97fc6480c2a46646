// Answers and gestures for the gift and bean screens' tests.
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { envelope } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';

/** Rank rows of the video ranking: user ids from `from`, falling amounts. */
export const videoRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    user: { id: from + i, icon_url: `https://img.test/u${from + i}.png`, name: `用户${from + i}` },
    diamond: 1000 - from - i,
    bean_count: 50 + i,
  }));

export const videoData = {
  video_name: '海边的日落',
  user: { id: 900, icon_url: 'https://img.test/author.png', name: '作者小明' },
  diamond: 9876,
  bean: 543,
};

export const doer = (fields: Record<string, unknown> = {}) => ({
  user: { icon_url: 'https://img.test/me.png' },
  rank: 5,
  diamond: 12,
  bean_count: 3,
  ...fields,
});

export const videoAnswer = (rankings: unknown, fields: Record<string, unknown> = {}) =>
  envelope({
    rankings,
    video_data: videoData,
    doer_data: doer(),
    old_url: 'http://demo.test/pages/gift_rank/video?video_id=1',
    ...fields,
  });

/** Rank rows of a user ranking. */
export const userRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    user_info: { id: from + i, icon: `avatar/${from + i}.png`, name: `粉丝${from + i}` },
    level_icon: `https://img.test/level/${from + i}.png`,
    food_diamond: 800 - i,
    food_coupon: 90 - i,
  }));

export const userAnswer = (
  res: unknown,
  list: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
) =>
  envelope({
    list: { res, icon: 'avatar/me.png', mynum: 66, myrank: 12, ...list },
    total: 4321,
    older_url: 'http://demo.test/pages/gift_rank/user?user_id=10004',
    user_info_1: { id: 10004, icon: 'avatar/10004.png', name: '被送礼的人' },
    ...fields,
  });

let contentHeight = 5000;

/**
 * Lays the list out at the window's size with tall content and scrolls it to its very end.
 */
export async function scrollToEnd(testID: string) {
  await layOut(testID);
  await reachEnd(testID);
}

/** Lays the list out at the window's size; it draws its rows in timed batches. */
export async function layOut(testID: string) {
  const { width, height } = Dimensions.get('window');
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await fireEvent(list, 'contentSizeChange', width, contentHeight);
  // One batch of rows per step.
  for (let batch = 0; batch < 3; batch++) await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * Scrolls the laid-out list to its very end, at once. The content grows with every call, as
 * after a page, so that the list reports each end-reach.
 */
export async function reachEnd(testID: string) {
  const { width, height } = Dimensions.get('window');
  const content = (contentHeight += 100);
  await fireEvent(screen.getByTestId(testID), 'contentSizeChange', width, content);
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - height },
      contentSize: { width, height: content },
      layoutMeasurement: { width, height },
    },
  });
}

/** Moves the clock, then lets the answers it released arrive. */
export async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/** A pager swiped to rest on `page`. */
export async function swipeTo(testID: string, page: number) {
  const { width } = Dimensions.get('window');
  const pager = screen.getByTestId(testID);
  // A finger drags the pages: its drag starts and ends around the scroll.
  await fireEvent(pager, 'scrollBeginDrag');
  await fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: width * 2, height: 600 },
    },
  });
  await fireEvent(pager, 'scrollEndDrag');
  await wait(200);
}
