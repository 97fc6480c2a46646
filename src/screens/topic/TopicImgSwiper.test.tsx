/*
 * Mounts the TopicImgSwiper screen on a fake host and fake server and checks what it draws, how it
 * follows scrolling, how it closes and what it makes of odd parameters. Fake timers must be in
 * place before the screen mounts, because its first drawing waits for one millisecond, which
 * `open` steps through. After that the tests read the counter text, or the requests the fake host
 * has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { host } from '../../../test/fakeHost';
import { trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://cdn.test/p${i}.png`);
const FINISH = {
  page: 'finish_rn_page',
  data: { name: 'TopicImgSwiper', param: { type: 'refresh' } },
};

async function open(param: unknown) {
  const view = await renderScreen('TopicImgSwiper', param);
  await act(() => jest.advanceTimersByTimeAsync(1));
  return view;
}

const counter = () => screen.getByTestId('viewer-counter').props.children;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('draws nothing during its first millisecond', async () => {
  await renderScreen('TopicImgSwiper', { arr: urls(1), index: 0 });
  expect(screen.queryByTestId('viewer-counter')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(counter()).toBe('1/1');
});

it('opens at the given picture, loads the addresses unchanged, and follows a swipe', async () => {
  await open({ arr: urls(7), index: 6 });
  expect(counter()).toBe('7/7');
  expect(screen.getByTestId('viewer-page-3').children[0]).toMatchObject({
    props: { source: { uri: 'http://cdn.test/p3.png' }, resizeMode: 'contain' },
  });
  // The scroll offset decides the picture: x 0 is the first one, so "1/7", and one window width is
  // the second, so "2/7".
  await fireEvent.scroll(screen.getByTestId('viewer-pages-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 0 } },
  });
  expect(counter()).toBe('1/7');
  await fireEvent.scroll(screen.getByTestId('viewer-pages-scroll'), {
    nativeEvent: { contentOffset: { x: DeviceMetrics.width, y: 0 } },
  });
  expect(counter()).toBe('2/7');
});

it.each([
  ['the back button', 'viewer-back'],
  ['a picture', 'viewer-page-0'],
])('%s closes the viewer', async (_name, testID) => {
  await open({ arr: urls(2), index: 0 });
  await fireEvent.press(screen.getByTestId(testID));
  expect(host().requests).toEqual([FINISH]);
  await flush();
  expect(trackingRecords().map(r => [r.s, r.page])).toEqual([['0', 'TopicImgSwiper']]);
});

// Positions are held within the list: 9 of three pictures becomes the last, "3/3", and -4 the
// first, "1/3". The text "1" counts as the number 1, hence "2/3". Without a usable list the
// counter reads "0/0" and the back button still works.
it.each([
  ['not JSON', 'oops', '0/0'],
  ['no list', { index: 2 }, '0/0'],
  ['a position past the end', { arr: urls(3), index: 9 }, '3/3'],
  ['a position in text', { arr: urls(3), index: '1' }, '2/3'],
  ['a negative position', { arr: urls(3), index: -4 }, '1/3'],
])('a parameter with %s still shows the viewer', async (_name, param, shown) => {
  await open(param);
  expect(counter()).toBe(shown);
  await fireEvent.press(screen.getByTestId('viewer-back'));
  expect(host().requests).toEqual([FINISH]);
});
