/*
 * Measures the renders of the gift ranking while a second page of ten rows is appended to the
 * first. Two routes answer offsets 0 and 10; the scenario waits out the loading view, gives the
 * list a size, scrolls it to its end and waits for the next page. The pauses are real delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { server } from '../../../test/fakeServer';
import { GiftRank } from './GiftRank';
import { videoAnswer, videoRows } from './testData';

const RANK = '/v1/video/1/gift/rank';
const pause = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test('appending a second page of 10 senders to a ranking showing 10', async () => {
  server()
    .route(`${RANK}?start=0&length=10`, videoAnswer(videoRows(10)))
    .route(`${RANK}?start=10&length=10`, videoAnswer(videoRows(10, 11)));
  await measureRenders(<GiftRank param='{"video_id":1}' />, {
    scenario: async () => {
      // The loading view stays 100 ms after the answer.
      await pause(150);
      const list = screen.getByTestId('gift-rank-list');
      const layout = { width: 375, height: 600 };
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
      await fireEvent(list, 'contentSizeChange', 375, 900);
      await pause(60);
      // 300 scrolled plus 600 visible equals the content height of 900, so the distance left is 0.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          contentSize: { width: 375, height: 900 },
          layoutMeasurement: layout,
        },
      });
      // The next page is asked for a second after the end is reached.
      await pause(1050);
      await pause(0);
      await fireEvent(list, 'contentSizeChange', 375, 1600);
      await pause(60);
      expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(20);
    },
  });
}, 60000);
