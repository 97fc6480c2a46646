/*
 * Measures the renders of a feed that shows ten cards and then appends ten more. A fake server
 * holds both pages; the scenario lets the first arrive, reports layout and content size as the
 * native list would, scrolls to the end and waits for the second. The sizes must be reported by
 * hand because no native layout runs in the test.
 */
import React, { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { envelope, server } from '../../../test/fakeServer';
import { TopicContentFeed, type TopicContentFeedProps } from './TopicContentFeed';
import { listData, work } from './workFixtures';

const LIST = '/topic/content/list';

const feedProps: TopicContentFeedProps = {
  variant: 'square',
  type: 'hot',
  currentTab: 0,
  topPadding: 326,
  onReport: () => {},
  testID: 'feed',
};

// Like the topic square, the owner updates once after drawing (its own data
// has come), which is when the feed loads its first page.
function Owner() {
  const [, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  return <TopicContentFeed {...feedProps} />;
}

/**
 * pageOf(1) gives ids 1 to 10 and pageOf(11) gives 11 to 20, so no id repeats; even i makes a
 * text_image card, odd i a text card.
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

const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

test('appending a second page of 10 cards to a feed showing 10', async () => {
  server()
    .route(`${LIST}?type=hot&page=1&size=10`, envelope(listData(pageOf(1))))
    .route(`${LIST}?type=hot&page=2&size=10`, envelope(listData(pageOf(11))));
  // One warm-up and ten measured runs each wait over 1.1 seconds, about 13 in total, hence the
  // long timeout of the test.
  await measureRenders(<Owner />, {
    runs: 10,
    warmupRuns: 1,
    scenario: async () => {
      await settle();
      await settle();
      const list = screen.getByTestId('feed');
      const layout = { width: 375, height: 600 };
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
      await fireEvent(list, 'contentSizeChange', 375, 3000);
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 60)));
      // 2400 + 600 = 3000, so this offset is exactly the end of the content.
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
      // Fails a run in which the second page was not appended.
      expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(20);
    },
  });
}, 60000);
