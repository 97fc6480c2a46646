/*
 * Opens the image viewer with good and broken launch parameters and checks its counter, its pages,
 * the pictures it mounts and the request that closes it. The screen draws nothing until a 1 ms
 * timer fires, so the cases run on fake timers and step the clock before they look for anything.
 * The last group also calls the parameter reader directly, to pin how a position is counted when
 * entries are dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { host } from '../../../../test/fakeHost';
import { trackingRecords } from '../../../../test/fakeServer';
import { flush, renderScreen } from '../../../../test/renderScreen';
import { readViewerParam } from './TopicImgSwiper';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://cdn.test/p${i}.png`);
const FINISH = {
  page: 'finish_rn_page',
  data: { name: 'TopicImgSwiper', param: { type: 'refresh' } },
};

/**
 * The clock moves inside act so that the state change of the timer is rendered before the caller
 * queries the screen.
 */
async function open(param: unknown) {
  const view = await renderScreen('TopicImgSwiper', param);
  await act(() => jest.advanceTimersByTimeAsync(1));
  return view;
}

const counter = () => screen.getByTestId('viewer-counter').props.children;

// The fake clock has to be in place before a screen mounts, since the mount effect sets the timer.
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
  // Page 5 is not the current one but the left neighbour of page 6, so its picture is already
  // mounted.
  expect(screen.getByTestId('viewer-page-5').children[0]).toMatchObject({
    props: { source: { uri: 'http://cdn.test/p5.png' }, resizeMode: 'contain' },
  });
  await fireEvent.scroll(screen.getByTestId('viewer-pages-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 0 } },
  });
  expect(counter()).toBe('1/7');
  // An offset of one window width is page 1, counted from 0, and the counter adds one: 2/7.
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
  // The whole list is compared, so a second closing request would fail the case.
  expect(host().requests).toEqual([FINISH]);
  await flush();
  expect(trackingRecords().map(r => [r.s, r.page])).toEqual([['0', 'TopicImgSwiper']]);
});

it('keeps every page but loads only the pictures of the current page and its neighbours', async () => {
  await open({ arr: urls(1000), index: 500 });
  // A function, because the tree has to be searched again after the scroll; the pattern leaves out
  // the back button's icon.
  const pictures = () =>
    screen.container.queryAll(
      n => n.type === 'Image' && /\/p\d+\.png$/.test(n.props.source?.uri ?? ''),
    );
  expect(screen.getAllByTestId(/^viewer-page-\d+$/)).toHaveLength(1000);
  expect(pictures().map(p => p.props.source.uri)).toEqual([
    'http://cdn.test/p499.png',
    'http://cdn.test/p500.png',
    'http://cdn.test/p501.png',
  ]);
  // Page 0 has no left neighbour, so two pictures remain and the three around page 500 are
  // unmounted.
  await fireEvent.scroll(screen.getByTestId('viewer-pages-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 0 } },
  });
  expect(pictures().map(p => p.props.source.uri)).toEqual([
    'http://cdn.test/p0.png',
    'http://cdn.test/p1.png',
  ]);
});

// In the mixed list only 'a' and 'b' are kept; one kept entry comes before position 1, so 'b' is
// shown as 2/2. Position 9 of three is held at the last picture, and -4 is raised to 0.
it.each([
  ['not JSON', 'oops', '0/0'],
  ['entries that are not non-empty texts', { arr: ['a', '', 3, null, {}, 'b'], index: 1 }, '2/2'],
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

describe('the position among dropped entries', () => {
  const [A, B, C] = ['http://cdn.test/a.png', 'http://cdn.test/b.png', 'http://cdn.test/c.png'];

  // The expected index is the number of pictures before the position, capped at the last one. For
  // [A, '', B, 7, C] at 4, A and B come before C, which gives 2.
  it.each([
    [[null, A, B], 1, 0],
    [[null, A, B], 2, 1],
    [[A, null, B], 2, 1],
    [[A, '', B, 7, C], 4, 2],
    // The entry asked for is no picture: the next picture is shown.
    [[A, null, B], 1, 1],
    // Past the end, or only unusable entries after it: the last picture.
    [[A, B, null], 2, 1],
    [[null, null], 1, 0],
  ])('%j at %i opens on kept picture %i', (arr, index, expected) => {
    expect(readViewerParam(JSON.stringify({ arr, index })).index).toBe(expected);
  });

  it('shows the picture the host asked for, counting only the kept ones', async () => {
    await open({ arr: [null, A, B], index: 1 });
    expect(counter()).toBe('1/2');
    expect(screen.getByTestId('viewer-page-0').children[0]).toMatchObject({
      props: { source: { uri: A } },
    });
  });
});
