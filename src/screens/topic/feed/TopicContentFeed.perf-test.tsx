/*
 * Measures the renders of a feed that grows from 10 to 20 cards, once as the square and once as a
 * topic detail. A run draws the feed inside an owner that updates once, gives the list its sizes,
 * scrolls to the end and waits in real time for page 2.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { envelope, server } from '../../../../test/fakeServer';
import { TopicContentFeed, type TopicContentFeedProps } from './TopicContentFeed';
import { listData, work } from './workFixtures';

const common = { topPadding: 326, onReport: () => {}, testID: 'feed' };

const feeds: Array<[string, TopicContentFeedProps, (page: number) => string]> = [
  [
    'the topic square feed',
    { ...common, variant: 'square', type: 'hot', currentTab: 0 },
    page => `/topic/content/list?type=hot&page=${page}&size=10`,
  ],
  [
    'a topic detail feed',
    { ...common, variant: 'detail', type: 'recommend', topicId: 7, currentTab: 1 },
    page => `/topic/7/contents?type=recommend&page=${page}&size=10`,
  ],
];

// Like the topic screens, the owner updates once after drawing (its own data
// has come), which is when the feed loads its first page.
function Owner(props: TopicContentFeedProps) {
  const [, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  return <TopicContentFeed {...props} />;
}

/**
 * Odd offsets become text works of two paragraphs, even ones text_image works without photos, so
 * no picture size has to be looked up. Starting at 1 and 11 gives ids 1–10 and 11–20, with no
 * overlap.
 */
const pageOf = (from: number) =>
  Array.from({ length: 10 }, (_, i) =>
    work({
      id: from + i,
      detail:
        i % 2
          ? { type: 'text', contents: ['周末去爬山', '山顶的风景真好'] }
          : { type: 'text_image', contents: { photos: [], text: '今天天气很好' } },
    }),
  );

/**
 * A zero timeout inside act lets waiting promise callbacks run and their state updates be drawn.
 */
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

test.each(feeds)(
  'appending a second page of 10 cards to %s showing 10',
  async (_, props, path) => {
    // Both answers are lasting routes because measureRenders runs the scenario more than once.
    server()
      .route(path(1), envelope(listData(pageOf(1))))
      .route(path(2), envelope(listData(pageOf(11))));
    await measureRenders(<Owner {...props} />, {
      scenario: async () => {
        await settle();
        await settle();
        const list = screen.getByTestId('feed');
        const layout = { width: 375, height: 600 };
        await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
        await fireEvent(list, 'contentSizeChange', 375, 3000);
        await act(() => new Promise<void>(resolve => setTimeout(resolve, 60)));
        // The list must know its sizes before this scroll: 2400 + 600 reaches the content height
        // of 3000 exactly.
        await fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 2400 },
            contentSize: { width: 375, height: 3000 },
            layoutMeasurement: layout,
          },
        });
        // The next page is asked for a second after the end is reached.
        await act(() => new Promise<void>(resolve => setTimeout(resolve, 1050)));
        await settle();
        await settle();
        await fireEvent(list, 'contentSizeChange', 375, 6000);
        await act(() => new Promise<void>(resolve => setTimeout(resolve, 60)));
        // A run in which page 2 never arrived fails here instead of giving a figure that is too
        // low.
        expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(20);
      },
    });
  },
  60000,
);
