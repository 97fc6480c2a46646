/*
 * Checks the topic feed from the outside: what it asks the server for, which cards it draws, what
 * it requests from the host and which tracking records it sends. A test registers its answers
 * first, then draws the feed with showFeed, whose second draw starts the loading, and from there
 * moves the fake clock by hand. WorkCard is wrapped in a render counter keyed by work id, and its
 * counts last across tests, so tests that read them use id ranges of their own.
 */
import { Profiler } from 'react';
import { Dimensions, Image } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { host } from '../../../../test/fakeHost';
import {
  envelope,
  networkError,
  notJson,
  server,
  trackingRecords,
} from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import { contentWidth, foldLimits } from './layout';
import { TopicContentFeed, type TopicContentFeedProps } from './TopicContentFeed';
import { listData, work, works } from './workFixtures';
import { redrawnSince, renderCounts, reportFigure } from '../../../../test/renderCounter';

// Jest lifts this call above the imports, so the factory has to load the counter with require
// instead of using an imported name. The last argument gives the key under which a draw is
// counted, the work's id.
jest.mock('./WorkCard', () =>
  require('../../../../test/renderCounter').countRenders(
    jest.requireActual('./WorkCard'),
    'WorkCard',
    (props: { item: { id: unknown } }) => props.item.id,
  ),
);

const LIST = '/topic/content/list';
/**
 * Tests compare paths as plain text, so the order of the query fields matters as well as their
 * values.
 */
const page = (n: number, type = 'hot') => `${LIST}?type=${type}&page=${n}&size=10`;

type Props = Partial<TopicContentFeedProps>;

/**
 * The spread comes last, so a test's props replace the defaults. The type and currentTab have to
 * fit each other or nothing loads: the square loads latest on tab 1, while the detail variant
 * loads latest on tab 0 and recommend on tab 1.
 */
function feed(props: Props = {}) {
  return (
    <TopicContentFeed
      variant="square"
      type="hot"
      currentTab={0}
      topPadding={326}
      onReport={() => {}}
      testID="feed"
      {...props}
    />
  );
}

/** Draws the feed, then updates it once as its owner would, so that it loads. */
async function showFeed(props: Props = {}) {
  const view = await render(feed(props));
  await view.rerender(feed(props));
  // Lets the first answer arrive and be drawn. When a test holds that answer back, showFeed
  // returns with the feed still waiting.
  await flush();
  return view;
}

const VIEWPORT = { width: 375, height: 600 };

/**
 * Gives the list its visible height and its content height, from which it can tell how near the
 * end a scroll is. Tests call it again with a larger height after a page has been appended, so
 * that the new rows get drawn.
 */
async function layOut(contentHeight = 3000) {
  const list = screen.getByTestId('feed');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  // The list renders its rows in batches on a timer.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

async function scrollTo(y: number, contentHeight = 3000) {
  await fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
    },
  });
}

async function scrollToEnd() {
  await layOut();
  // 3000 − 600 = 2400, the offset at which the bottom of the window meets the bottom of the
  // content.
  await scrollTo(3000 - VIEWPORT.height);
}

async function wait(ms: number) {
  // Timers fire inside act so that their state updates are drawn; the flush afterwards lets the
  // requests they started be answered.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/**
 * getByTestId throws when two cards share an id, so tests with a repeated work look through the
 * whole screen instead.
 */
const card = (id: number) => within(screen.getByTestId(`work-card-${id}`));
const press = async (testID: string, id: number) => fireEvent.press(card(id).getByTestId(testID));

beforeEach(() => {
  // The delays tested here, from the 100 ms before sharing to the 3 s hold on likes, pass only
  // when a test advances the clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('first page', () => {
  it('loads only once its owner updates while its own tab is current', async () => {
    server().route(LIST, envelope(listData(works(3))));
    const view = await render(feed({ type: 'latest', currentTab: 0 }));
    await view.rerender(feed({ type: 'latest', currentTab: 0 }));
    await flush();
    // Latest is tab 1 of the square, so an owner update while tab 0 is current must not load it.
    expect(server().requestsTo(LIST)).toHaveLength(0);

    // The tab becomes current and the owner updates once more; both updates together may cause a
    // single request only.
    await view.rerender(feed({ type: 'latest', currentTab: 1 }));
    await view.rerender(feed({ type: 'latest', currentTab: 1 }));
    await flush();
    expect(
      server()
        .paths()
        .filter(p => p.startsWith(LIST)),
    ).toEqual([page(1, 'latest')]);
  });

  // The first commit holds as many cards as can fill the window: 567 / 165 = 3.4 gives 4, and for
  // the taller one 1334 × 1.1 − 326 = 1141, 1141 / 165 = 6.9 gives 7. The detail variant draws its
  // ten at once. The last column starts a separate id range for each case, because the render
  // counts are kept between tests.
  it.each([
    // The phone's 812 points: 812 × 1.1 − 326 = 567 points of cards of at least 165.
    ['square', 812, [4, 10], 7100],
    ['square', 1334, [7, 10], 7200],
    ['detail', 812, [10], 7300],
  ] as const)(
    '%s variant, a window %i high: the cards drawn by each commit of the first page',
    async (variant, height, commits, from) => {
      const phone = { width: 375, height, scale: 2, fontScale: 1 };
      // The replaced window is in force only while the feed mounts and is restored before the
      // update that loads, so the expected counts rest on the height read at mounting.
      const measured = jest.spyOn(Dimensions, 'get').mockReturnValue(phone);
      const tenWorks = envelope(listData(works(10, i => ({ id: from + i }))));
      server().route(LIST, tenWorks).route('/topic/7/contents', tenWorks);
      const drawn: number[] = [];
      let mounted = false;
      // Runs on each commit inside the Profiler. The screen object cannot be queried until render
      // has returned, so commits before that are skipped through the mounted flag.
      const count = () => {
        if (!mounted) return;
        const cards = screen.queryAllByTestId(/^work-card-/).length;
        // Commits without cards or with an unchanged number are left out, so the list shows only
        // the growth, such as [4, 10].
        if (cards > 0 && cards !== drawn[drawn.length - 1]) drawn.push(cards);
      };
      // Both types sit on tab 0 of their variant, which is the tab that feed() passes by default.
      const props = { variant, type: variant === 'square' ? 'hot' : 'latest', topicId: 7 };
      const profiled = () => (
        <Profiler id="feed" onRender={count}>
          {feed(props)}
        </Profiler>
      );
      const view = await render(profiled());
      measured.mockRestore();
      mounted = true;
      await view.rerender(profiled());
      await flush();
      expect(drawn).toEqual(commits);
      // Each card drew once: those drawn first did not draw again with the rest.
      const times = renderCounts('WorkCard');
      expect(Array.from({ length: 10 }, (_, i) => times.get(from + i))).toEqual(Array(10).fill(1));
    },
  );

  it('its own redrawing before the owner updates loads nothing', async () => {
    server().route(LIST, envelope(listData(works(3))));
    const view = await render(feed());
    // The message reaches the feed before its owner has updated. A redraw it causes inside the
    // feed must not be taken for the owner's update.
    await host().emit({ option: 'delete', data: { id: 1 } });
    await flush();
    expect(server().requestsTo(LIST)).toHaveLength(0);
    await view.rerender(feed());
    await flush();
    expect(server().requestsTo(LIST)).toHaveLength(1);
  });

  // The page size is 10: ten works may have more behind them and show no footer, nine mean the
  // last page.
  it.each([
    [10, null],
    [9, '没有更多数据了'],
  ])('a first page of %i works shows footer %s', async (count, footerText) => {
    server().route(LIST, envelope(listData(works(count))));
    await showFeed();
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(count);
    // A missing footer gives undefined, which becomes null here so that both rows can use the same
    // comparison.
    expect(screen.queryByText('没有更多数据了')?.props.children ?? null).toBe(footerText);
  });

  it('an empty first page shows "暂无数据" and never asks for more', async () => {
    server().route(LIST, envelope(listData([])));
    await showFeed();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await scrollToEnd();
    // Twice the one-second delay that comes before a next page, so a request that was merely late
    // would show up too.
    await wait(2000);
    expect(server().requestsTo(LIST)).toHaveLength(1);
  });

  // Each answer carries three valid works, yet the state decides. The text '200' fails as well, so
  // the state has to be the number 200.
  it.each([500, 403, '200'])(
    'a first page answered with state %p fails: the error text',
    async state => {
      server().route(LIST, envelope(listData(works(3)), state));
      await showFeed();
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      expect(screen.queryByTestId('feed-busy')).toBeNull();
    },
  );

  it('square variant: a failed first page offers a retry that loads page 1 again', async () => {
    server()
      .once(LIST, networkError())
      .route(LIST, envelope(listData(works(2))));
    await showFeed();
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    // The retry asks for page 1 again; a failed load must not move the page number on.
    expect(
      server()
        .paths()
        .filter(p => p.startsWith(LIST)),
    ).toEqual([page(1), page(1)]);
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(2);
  });

  it('detail variant: its own path with the topic as one segment, no retry on failure', async () => {
    // The answer is a body that cannot be parsed, which has to end in the same kind of error text
    // as a refused one.
    server().route('/topic/*', notJson());
    await showFeed({ variant: 'detail', type: 'recommend', topicId: 'a/b?c', currentTab: 1 });
    // The slash and question mark of the topic id are escaped to %2F and %3F. Left as they are,
    // they would split the path and start the query too early.
    expect(server().paths()).toEqual(['/topic/a%2Fb%3Fc/contents?type=recommend&page=1&size=10']);
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    // The text is shown but must not be a button, unlike the square's error text, which can be
    // pressed.
    expect(screen.queryByRole('button', { name: '加载失败，请稍后重试' })).toBeNull();
  });
});

describe('next pages', () => {
  it('asks for page 2 a second after the end is reached, showing the loading footer', async () => {
    server()
      .once(LIST, envelope(listData(works(10))))
      .once(LIST, envelope(listData(works(4))));
    await showFeed();
    await scrollToEnd();
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    // Moves 100 points up and back to the end while the delay is running. Reaching the end a
    // second time must not add another request.
    await scrollTo(2300);
    await scrollTo(2400);
    // 999 ms send nothing and the next millisecond sends page 2, which pins the delay to exactly
    // one second.
    await wait(999);
    expect(server().requestsTo(LIST)).toHaveLength(1);
    await wait(1);
    expect(
      server()
        .paths()
        .filter(p => p.startsWith(LIST)),
    ).toEqual([page(1), page(2)]);
    // The larger content height lets the list draw the appended rows: 10 + 4 = 14 cards. Four is
    // less than the page size, so the closing footer appears.
    await layOut(5000);
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(14);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a page longer than the page size counts as full: paging goes on', async () => {
    // Eleven works against a page size of 10: a check for exactly ten would take this page for the
    // last. The second page with two works then ends the paging.
    server()
      .once(LIST, envelope(listData(works(11))))
      .once(LIST, envelope(listData(works(2))));
    await showFeed();
    await scrollToEnd();
    // The list draws its eleventh row in a later batch; the end is reached again then.
    await layOut();
    await scrollTo(2400);
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    await wait(1000);
    expect(
      server()
        .paths()
        .filter(p => p.startsWith(LIST)),
    ).toEqual([page(1), page(2)]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('appending a page draws only the new cards', async () => {
    const tenFrom = (from: number) => works(10, i => ({ id: from + i }));
    // Ids of their own: the render counts of the cards of earlier tests stay in the counter.
    server().once(LIST, envelope(listData(tenFrom(9001))), envelope(listData(tenFrom(9011))));
    // Every card draws the same pictures (avatar, icons): count the pictures drawn.
    const drawn = jest.spyOn(Image.prototype, 'render');
    await showFeed();
    await layOut();
    // This number is the yardstick for page 2. Both pages hold ten cards with the same pictures,
    // so drawing only the new cards must draw exactly as many pictures again.
    const firstPage = drawn.mock.calls.length;
    const shown = renderCounts('WorkCard');
    // Ids up to 9000 belong to other tests whose counts are still in the counter.
    expect([...shown.keys()].filter(id => Number(id) > 9000)).toEqual([
      9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009, 9010,
    ]);
    drawn.mockClear();
    await scrollTo(2400);
    await wait(1000);
    await layOut(6000);
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(20);
    expect(drawn.mock.calls.length).toBe(firstPage);
    // Only cards already counted in shown can appear in the result. Cards 9011 to 9020 draw for
    // the first time and are not redraws, so an empty map is expected.
    const again = redrawnSince('WorkCard', shown);
    // Reported before the check, so the figure is given even when the check fails.
    reportFigure('topic feed', again.size);
    expect(again).toEqual(new Map());
    drawn.mockRestore();
  });

  it('appending a page to a topic detail feed draws only the new cards', async () => {
    const tenFrom = (from: number) => works(10, i => ({ id: from + i }));
    server().once(
      '/topic/55/contents',
      envelope(listData(tenFrom(9101))),
      envelope(listData(tenFrom(9111))),
    );
    await showFeed({ variant: 'detail', type: 'latest', topicId: 55 });
    await layOut();
    // The cards from 9001 on were counted by the test before, so the snapshot keeps only the ids
    // of this test, which start at 9101.
    const shown = new Map([...renderCounts('WorkCard')].filter(([id]) => Number(id) > 9100));
    expect([...shown.keys()]).toEqual([9101, 9102, 9103, 9104, 9105, 9106, 9107, 9108, 9109, 9110]);
    await scrollTo(2400);
    await wait(1000);
    await layOut(6000);
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/topic/55/')),
    ).toEqual([
      '/topic/55/contents?type=latest&page=1&size=10',
      '/topic/55/contents?type=latest&page=2&size=10',
    ]);
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(20);
    const again = redrawnSince('WorkCard', shown);
    reportFigure('topic detail feed', again.size);
    expect(again).toEqual(new Map());
  });

  it('answers that come after the feed has gone change nothing', async () => {
    // The hold has to be in place before the feed is drawn, otherwise the first page would be
    // answered before the unmount.
    const held = server().hold(LIST);
    const view = await showFeed();
    await view.unmount();
    held.reply(envelope(listData(works(10))));
    await flush();
    expect(host().requests).toEqual([]);
  });
});

describe('fold rule', () => {
  // The test window is 750 points wide: S = 718, two lines hold 79 characters, one 39.
  const { L1, L2 } = foldLimits(contentWidth());
  const x = (n: number) => '字'.repeat(n);

  // The rows sit on both sides of each limit. Plain text folds as soon as it reaches a limit,
  // while text_image and complex text fold only beyond it: with L2 = 79, a text of 79 characters
  // folds and a text_image of 79 does not. With two paragraphs the second decides, so a first one
  // of 200 characters does not fold the card when the second has 38.
  it.each([
    [
      'text_image, one line of L2',
      { type: 'text_image', contents: { photos: [], text: x(L2) } },
      false,
    ],
    [
      'text_image, one line of L2 + 1',
      { type: 'text_image', contents: { photos: [], text: x(L2 + 1) } },
      true,
    ],
    [
      'text_image, second line of L1 + 1',
      { type: 'text_image', contents: { photos: [], text: `a\n${x(L1 + 1)}` } },
      true,
    ],
    [
      'text_image, two line breaks',
      { type: 'text_image', contents: { photos: [], text: 'a\nb\nc' } },
      true,
    ],
    ['text, one paragraph of L2', { type: 'text', contents: [x(L2)] }, true],
    ['text, one paragraph of L2 - 1', { type: 'text', contents: [x(L2 - 1)] }, false],
    ['text, second paragraph of L1 - 1', { type: 'text', contents: [x(200), x(L1 - 1)] }, false],
    ['text, second paragraph of L1', { type: 'text', contents: ['a', x(L1)] }, true],
    [
      'complex text block of L2 + 1',
      { type: 'complex', contents: [{ type: 'text', content: x(L2 + 1) }] },
      true,
    ],
  ])('%s folds: %s', async (_name, detail, folds) => {
    server().route(LIST, envelope(listData([work({ id: 1, detail })])));
    await showFeed();
    // The toggle and the fade must come and go together: a fade without a toggle would leave text
    // that cannot be opened.
    expect(card(1).queryByTestId('text-toggle') !== null).toBe(folds);
    expect(card(1).queryByTestId('text-fade') !== null).toBe(folds);
  });

  it('the toggle unfolds and folds the card without opening the detail', async () => {
    server().route(
      LIST,
      envelope(listData([work({ id: 1, detail: { type: 'text', contents: ['a', 'b', 'c'] } })])),
    );
    await showFeed();
    await fireEvent.press(card(1).getByRole('button', { name: '展开全文' }));
    expect(card(1).queryByTestId('text-fade')).toBeNull();
    // Unfolded text has no line limit at all, so the property is undefined rather than a large
    // number.
    expect(card(1).getByText('a').props.numberOfLines).toBeUndefined();
    await fireEvent.press(card(1).getByRole('button', { name: '收起全文' }));
    expect(card(1).getByText('a').props.numberOfLines).toBe(2);
    // Neither press may reach the card around the toggle, as a tap there would ask the host for
    // the content detail.
    expect(host().requests).toEqual([]);
  });
});

describe('pictures', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://cdn.test/p${i}.png`);

  it('seven pictures: a grid of 3, 3, 1; the seventh opens the viewer at 6 with all seven', async () => {
    server().route(
      LIST,
      envelope(listData([work({ id: 1, detail: { type: 'image', contents: urls(7) } })])),
    );
    await showFeed();
    const cells = [0, 1, 2, 3, 4, 5, 6].map(i => card(1).getByTestId(`work-image-${i}`));
    // A cell's style is a list whose last entry is false for cells that are not square, so the
    // entry that carries a top is searched for instead of being read at a fixed place.
    const tops = cells.map(
      c => c.props.style.flat().find((s: { top?: number }) => s?.top !== undefined).top,
    );
    // The 375-point grid scaled to the content width 718 of the 750-point test window.
    const scale = 718 / 343;
    // A cell of 112 points and a gap of 3, scaled by 718 / 343 = 2.093, put the rows at 0, 240.7
    // and 481.5.
    const row = (112 + 3) * scale;
    // Both sides are rounded to six decimals because the scaled positions may differ in their last
    // floating-point digits.
    expect(tops.map(t => +t.toFixed(6))).toEqual(
      [0, 0, 0, row, row, row, 2 * row].map(t => +t.toFixed(6)),
    );
    // The card draws the shortened picture address, whereas the viewer request below must carry
    // the plain addresses.
    const shown = within(cells[6]).getByTestId('work-picture').props.source.uri;
    expect(shown).toBe('http://cdn.test/p6.png?imageView2/0/w/300/h/300');
    await fireEvent.press(cells[6]);
    expect(host().requests).toEqual([
      { page: 'react', data: { name: 'TopicImgSwiper', param: { arr: urls(7), index: 6 } } },
    ]);
  });

  // In numbers: 16x9 gives 718 × 403.875, 9x16 gives 403.875 × 538.5 and 4x3 gives 538.5 ×
  // 403.875. Only the wide picture takes the full content width.
  it.each([
    // S = 718: the 750-point test window less the card's 16-point margins.
    ['16x9', 718, (718 * 9) / 16],
    ['9x16', (718 * 9) / 16, (718 * 3) / 4],
    ['4x3', (718 * 3) / 4, (718 * 9) / 16],
  ])(
    'a single picture of ratio %s is shown %p × %p once its size is known',
    async (ratio, w, h) => {
      const [nw, nh] = ratio.split('x').map(Number);
      // The size arrives after 10 ms on the fake clock, which leaves a moment to see that the card
      // has no picture before it. For 16x9 the natural size reported is 640 × 360.
      const getSize = jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_url, ok) => setTimeout(() => ok?.(nw * 40, nh * 40), 10) as never);
      server().route(
        LIST,
        envelope(
          listData([
            work({ id: 1, detail: { type: 'image', contents: ['http://cdn.test/a.png'] } }),
          ]),
        ),
      );
      await showFeed();
      expect(card(1).queryByTestId('work-image-0')).toBeNull();
      await wait(10);
      // The size has to be asked for with the plain address, not with the one carrying the
      // thumbnail parameters.
      expect(getSize.mock.calls[0][0]).toBe('http://cdn.test/a.png');
      const picture = within(card(1).getByTestId('work-image-0')).getByTestId('work-picture');
      expect(picture.props.style).toEqual([expect.anything(), { width: w, height: h }]);
      getSize.mockRestore();
    },
  );

  it('a picture whose size query fails takes no space and the card still shows', async () => {
    // Here the failure is reported at once, inside the getSize call itself, so the feed must cope
    // with an answer that does not come later.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_url, _ok, fail) => fail?.(new Error('404')) as never);
    server().route(
      LIST,
      envelope(
        listData([
          work({
            id: 1,
            title: '标题',
            detail: {
              type: 'text_image',
              contents: { photos: ['http://cdn.test/x.png'], text: '正文' },
            },
          }),
        ]),
      ),
    );
    await showFeed();
    await wait(10);
    expect(card(1).queryByTestId('work-image-0')).toBeNull();
    expect(card(1).getByText('正文')).toBeTruthy();
    getSize.mockRestore();
  });
});

describe('likes', () => {
  it('changes count and colour only once the server confirms, and back on un-like', async () => {
    server().route(LIST, envelope(listData([work({ id: 42 })])));
    await showFeed();
    const like = () => card(42).getByTestId('work-like');
    expect(within(like()).getByText('点赞')).toBeTruthy();

    const held = server().hold('/content/42/like');
    // Two quick presses while the first request is open. The list of requests at the end of this
    // test holds a single like, so the second press must be swallowed.
    await fireEvent.press(like());
    await fireEvent.press(like());
    // The label still stands in the place of the count: nothing changes on screen before the
    // answer.
    expect(within(like()).getByText('点赞')).toBeTruthy();
    held.reply(envelope(null));
    await flush();
    const count = within(like()).getByText('1');
    expect(count.props.style).toEqual([expect.anything(), { color: '#f55a45' }]);

    server().route('/content/42/un_like', envelope(null));
    await fireEvent.press(like());
    await flush();
    // Back at zero likes the label returns in place of a "0".
    expect(within(like()).getByText('点赞')).toBeTruthy();
    expect(
      server()
        .requestsTo('/content/*')
        .map(r => [r.method, r.path, r.body]),
    ).toEqual([
      ['POST', '/content/42/like', undefined],
      ['POST', '/content/42/un_like', undefined],
    ]);
  });

  // The first answer arrives with a refusing state, the second never arrives properly. Both must
  // leave the count at 5.
  it.each([
    ['a refused like', envelope(null, 500)],
    ['a failed like', networkError()],
  ])('%s changes nothing', async (_name, answer) => {
    server().route(LIST, envelope(listData([work({ id: 42, like_count: 5 })])));
    server().route('/content/42/like', answer);
    await showFeed();
    await press('work-like', 42);
    await flush();
    expect(within(card(42).getByTestId('work-like')).getByText('5')).toBeTruthy();
  });

  it('logged out: the host shows its login; a tap 3 s later sends the like again', async () => {
    server().route(LIST, envelope(listData([work({ id: 42 })])));
    // A state of 401 means that the user is not logged in: the like is not counted and the host is
    // asked for its login.
    server().route('/content/42/like', envelope(null, 401));
    await showFeed();
    await press('work-like', 42);
    await flush();
    expect(host().requestsOf('login')).toHaveLength(1);
    await wait(2999);
    // At 2999 ms the hold on this work is still on, so the tap sends nothing and the request count
    // stays at 1.
    await press('work-like', 42);
    expect(server().requestsTo('/content/42/like')).toHaveLength(1);
    // The answer is changed before the last millisecond of the hold, so the tap that follows finds
    // a server that accepts.
    server().route('/content/42/like', envelope(null));
    await wait(1);
    await press('work-like', 42);
    await flush();
    expect(server().requestsTo('/content/42/like')).toHaveLength(2);
    expect(within(card(42).getByTestId('work-like')).getByText('1')).toBeTruthy();
  });

  it('a like sent again past the 3 s hold, both confirmed, counts once', async () => {
    server().route(LIST, envelope(listData([work({ id: 42, like_count: 5 })])));
    await showFeed();
    // The holds are used up in order: the first like waits on the first, the repeated one on the
    // second.
    const first = server().hold('/content/42/like');
    const second = server().hold('/content/42/like');
    await press('work-like', 42);
    // The hold ends after 3 s even though the first request is still unanswered, so the next tap
    // does send.
    await wait(3000);
    await press('work-like', 42);
    expect(server().requestsTo('/content/42/like')).toHaveLength(2);
    first.reply(envelope(null));
    second.reply(envelope(null));
    await flush();
    // Both answers confirm the same like, so the count goes from 5 to 6 and not to 7.
    expect(within(card(42).getByTestId('work-like')).getByText('6')).toBeTruthy();
  });

  it('every card of the same work changes together; the id goes as one path segment', async () => {
    // Two records of the same work stand in one page, and its id contains a slash that has to be
    // escaped as %2F in the like path.
    server().route(LIST, envelope(listData([work({ id: 'x/1', key: 1 }), work({ id: 'x/1' })])));
    server().route('/content/*', envelope(null));
    await showFeed();
    await fireEvent.press(screen.getAllByTestId('work-like')[0]);
    await flush();
    expect(
      server()
        .requestsTo('/content/*')
        .map(r => r.path),
    ).toEqual(['/content/x%2F1/like']);
    // Only the first card was pressed, but the second shows the same work and must take on the new
    // count.
    expect(
      screen.getAllByTestId('work-like').map(e => within(e).queryByText('1') !== null),
    ).toEqual([true, true]);
  });
});

describe('taps on a card', () => {
  beforeEach(() => {
    // Three works cover a text, a video and a complex detail. The trace pair s1 and t1 belongs to
    // the page as a whole and is expected in the content and video requests of its cards, but not
    // in the user request.
    server().route(
      LIST,
      envelope(
        listData(
          [
            work({ id: 1, user_id: 8, detail: { type: 'text', contents: ['你好'] } }),
            work({ id: 2, user_id: 9, detail: { type: 'video', contents: ['v77'] } }),
            work({
              id: 3,
              detail: {
                type: 'complex',
                contents: [
                  { type: 'video', content: 'v5' },
                  { type: 'text', content: '说明' },
                ],
              },
            }),
          ],
          { dm_scene_id: 's1', dm_trace_id: 't1' },
        ),
      ),
    );
  });

  it('opens the content detail, the video page and the publisher, tracking first', async () => {
    await showFeed();
    await press('work-text', 1);
    await press('work-video', 2);
    // The same page request again is a new tap only once the repeat window is over.
    await wait(600);
    // On the video work the comment button leads to the video page too, with a request equal to
    // the one before; on the complex work it opens the content detail.
    await press('work-comment', 2);
    await press('work-comment', 3);
    await press('work-avatar', 1);
    // The item id is built from what is opened: c_ and the content id for a detail, v_ and the
    // video id for a video. Card 1 is tracked under its own user_id 8 when its text is tapped,
    // while its avatar opens and tracks the publisher, 7.
    expect(host().requests).toEqual([
      {
        page: 'topic_content_detail',
        data: { content_id: 1, dm_scene_id: 's1', dm_trace_id: 't1', dm_item_id: 'c_1' },
      },
      {
        page: 'video',
        data: {
          id: 'v77',
          place: 'TopicDetail',
          race: 'video',
          dm_scene_id: 's1',
          dm_trace_id: 't1',
          dm_item_id: 'v_v77',
        },
      },
      {
        page: 'video',
        data: {
          id: 'v77',
          place: 'TopicDetail',
          race: 'video',
          dm_scene_id: 's1',
          dm_trace_id: 't1',
          dm_item_id: 'v_v77',
        },
      },
      {
        page: 'topic_content_detail',
        data: { content_id: 3, dm_scene_id: 's1', dm_trace_id: 't1', dm_item_id: 'c_3' },
      },
      { page: 'user', data: { id: 7, tab_index: 1 } },
    ]);
    // The host requests can be read right after the taps, but the tracking records are read only
    // after a flush.
    await flush();
    // The record's page field is renamed to p so that it does not hide the page helper at the top
    // of the file.
    const records = trackingRecords().map(({ s, page: p, event_id, page_kind, e }) => ({
      s,
      p,
      event_id,
      page_kind,
      e,
    }));
    expect(records).toEqual([
      {
        s: '1',
        p: 'TopicSquare',
        event_id: '51506008',
        page_kind: 'TopicSquare',
        e: '{"user_id":8,"content_type":"text","content_id":1}',
      },
      {
        s: '1',
        p: 'TopicSquare',
        event_id: '51506008',
        page_kind: 'TopicSquare',
        e: '{"user_id":9,"content_type":"video","content_id":"v77"}',
      },
      {
        s: '1',
        p: 'TopicSquare',
        event_id: '51506008',
        page_kind: 'TopicSquare',
        e: '{"user_id":9,"content_type":"video","content_id":"v77"}',
      },
      {
        s: '1',
        p: 'TopicSquare',
        event_id: '51506008',
        page_kind: 'TopicSquare',
        e: '{"user_id":7,"content_type":"complex","content_id":3}',
      },
      {
        s: '1',
        p: 'TopicSquare',
        event_id: '51506007',
        page_kind: 'TopicSquare',
        e: '{"user_id":7,"content_type":"text","content_id":1}',
      },
    ]);
  });

  /** The fields the feed set, in the order sent (the client's own fields follow from `ts`). */
  const sentFields = (record: Record<string, string>) => {
    // Object.entries keeps the order in which such text keys were set. Comparing pairs therefore
    // checks the order, which toEqual on whole objects would ignore.
    const entries = Object.entries(record);
    return entries.slice(
      0,
      entries.findIndex(([key]) => key === 'ts'),
    );
  };

  // The requests are written as text because toEqual does not see the order of keys. Inside the
  // complex work the tapped video block is tracked by its own id v5, although a tap on that work's
  // comment button is tracked by the work id 3. The chip's record repeats its whole page request
  // in e.
  it.each([
    [
      'text area',
      'work-text',
      1,
      '{"page":"topic_content_detail","data":{"content_id":1,"dm_scene_id":"s1","dm_trace_id":"t1","dm_item_id":"c_1"}}',
      [
        ['s', '1'],
        ['page', 'TopicSquare'],
        ['event_id', '51506008'],
        ['page_kind', 'TopicSquare'],
        ['e', '{"user_id":8,"content_type":"text","content_id":1}'],
      ],
    ],
    [
      'video cover',
      'work-video',
      2,
      '{"page":"video","data":{"id":"v77","dm_scene_id":"s1","dm_trace_id":"t1","dm_item_id":"v_v77","race":"video","place":"TopicDetail"}}',
      [
        ['s', '1'],
        ['page', 'TopicSquare'],
        ['event_id', '51506008'],
        ['page_kind', 'TopicSquare'],
        ['e', '{"user_id":9,"content_type":"video","content_id":"v77"}'],
      ],
    ],
    [
      'complex video block',
      'work-video',
      3,
      '{"page":"video","data":{"id":"v5","dm_scene_id":"s1","dm_trace_id":"t1","dm_item_id":"v_v5","race":"video","place":"TopicDetail"}}',
      [
        ['s', '1'],
        ['page', 'TopicSquare'],
        ['event_id', '51506008'],
        ['page_kind', 'TopicSquare'],
        ['e', '{"user_id":7,"content_type":"complex","content_id":"v5"}'],
      ],
    ],
    [
      'avatar',
      'work-avatar',
      2,
      '{"page":"user","data":{"id":7,"tab_index":1}}',
      [
        ['s', '1'],
        ['page', 'TopicSquare'],
        ['event_id', '51506007'],
        ['page_kind', 'TopicSquare'],
        ['e', '{"user_id":7,"content_type":"video","content_id":2}'],
      ],
    ],
    [
      'topic chip',
      'work-topic',
      1,
      '{"page":"react","data":{"name":"TopicDetail","param":{"topic_id":3}}}',
      [
        ['s', '1'],
        ['page', 'TopicSquare'],
        ['event_id', '70406'],
        ['e', '{"page":"react","data":{"name":"TopicDetail","param":{"topic_id":3}}}'],
        ['source_pg_kind', 'FindPage'],
        ['page_kind', 'TopicSquare'],
      ],
    ],
  ])(
    'the %s sends its tracking record and page request field by field in order',
    async (_name, testID, id, request, fields) => {
      await showFeed();
      await press(testID, id);
      expect(host().requests.map(r => JSON.stringify(r))).toEqual([request]);
      await flush();
      expect(trackingRecords().map(sentFields)).toEqual([fields]);
    },
  );

  it('the forward record keeps its field order', async () => {
    await showFeed();
    await press('work-forward', 2);
    await flush();
    // The forward record begins with event_id: it has neither the s nor the page field that the
    // other taps send.
    expect(trackingRecords().map(sentFields)).toEqual([
      [
        ['event_id', '51506013'],
        ['page_kind', 'TopicSquare'],
        ['e', '{"content_id":2}'],
      ],
    ]);
  });

  it('detail variant: tracks under TopicDetail with the feed topic and has no topic row', async () => {
    // This path pattern covers /topic/55/contents, which the list route set up before each test
    // does not answer.
    server().route('/topic/*', envelope(listData([work({ id: 1 })])));
    await showFeed({ variant: 'detail', type: 'latest', topicId: 55 });
    expect(screen.queryByText('参与话题')).toBeNull();
    await press('work-text', 1);
    await press('work-forward', 1);
    await flush();
    // The topic_id 55 is the one passed to the feed, and it comes first in e. Forwarding uses a
    // different event number here than in the square, 51506012 instead of 51506013, and its record
    // has no page.
    expect(trackingRecords().map(r => [r.page, r.event_id, r.page_kind, r.e])).toEqual([
      [
        'TopicDetail',
        '51506008',
        'TopicDetail',
        '{"topic_id":55,"user_id":7,"content_type":"text","content_id":1}',
      ],
      [undefined, '51506012', 'TopicDetail', '{"content_id":1}'],
    ]);
  });

  it('the topic chip opens the topic detail screen', async () => {
    await showFeed();
    await press('work-topic', 1);
    const request = { page: 'react', data: { name: 'TopicDetail', param: { topic_id: 3 } } };
    expect(host().requests).toEqual([request]);
    await flush();
    const [record] = trackingRecords();
    // toMatchObject lets the fields pass that the tracking client adds itself. The e field must be
    // the very text of the request sent to the host.
    expect(record).toMatchObject({
      s: '1',
      page: 'TopicSquare',
      event_id: '70406',
      e: JSON.stringify(request),
      source_pg_kind: 'FindPage',
      page_kind: 'TopicSquare',
    });
  });

  it('forward tracks at once and asks the share sheet 100 ms later', async () => {
    await showFeed();
    await press('work-forward', 2);
    await flush();
    expect(trackingRecords().map(r => [r.event_id, r.page_kind, r.e])).toEqual([
      ['51506013', 'TopicSquare', '{"content_id":2}'],
    ]);
    // The flush above takes no time on the clock, so 99 ms send nothing and the next millisecond
    // completes the 100.
    await wait(99);
    expect(host().requests).toEqual([]);
    await wait(1);
    // The share request carries the id as text, "2", while the tracking record above keeps it as a
    // number.
    expect(host().requests).toEqual([
      {
        page: 'common_share',
        data: { id: '2', channels: ['1', '2', '6', '7'], kind: 'topic_content' },
      },
    ]);
  });

  it('"more" hands the content id to the owner', async () => {
    const onReport = jest.fn();
    await showFeed({ onReport });
    await press('work-more', 2);
    // The id is passed on with its own type, the number 2, and the host is not involved.
    expect(onReport).toHaveBeenCalledWith(2);
    expect(host().requests).toEqual([]);
  });

  it('a later page with a trace of 0 keeps the earlier trace', async () => {
    // The first page needs its ten works, or the feed would take it for the last and never ask for
    // page 2. There the scene is 0 and the trace is 'z'.
    server()
      .once(
        LIST,
        envelope(
          listData(
            works(10, i => ({ id: i + 1 })),
            { dm_scene_id: 'a', dm_trace_id: 'b' },
          ),
        ),
      )
      .once(LIST, envelope(listData([work({ id: 99 })], { dm_scene_id: 0, dm_trace_id: 'z' })));
    await showFeed();
    await scrollToEnd();
    await wait(1000);
    await press('work-text', 99);
    // The pair is taken or refused as a whole: a scene of 0 also discards the 'z', so that no
    // request mixes the ids of two pages.
    expect(host().requests[0].data).toMatchObject({ dm_scene_id: 'a', dm_trace_id: 'b' });
  });
});

describe('damaged records', () => {
  it('renders what it can of works without publisher, with bad detail or unknown types', async () => {
    server().route(
      LIST,
      envelope(
        listData([
          work({ id: 1, publisher: null, detail: 'not json' }),
          work({ id: 2, detail: { type: 'poll', contents: 5 } }),
          work({ id: 3, detail: { contents: ['x'] } }),
          work({ id: 4, detail: { type: 'complex', contents: 'oops' } }),
          { id: 5 },
          'junk',
        ]),
      ),
    );
    await showFeed();
    // Six records give five cards. The bare text is dropped, while a record with nothing but an id
    // still draws.
    expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(5);
    // Work 1 has no publisher, so its avatar has no user to open and the tap must end quietly.
    await press('work-avatar', 1);
    expect(host().requests).toEqual([]);
    expect(within(card(5).getByTestId('work-like')).getByText('点赞')).toBeTruthy();
  });
});

describe('host messages', () => {
  // Only the option "delete" removes a card, and its id matches the number 42 whether it comes as
  // text or as a number. A message without data or one that cannot be parsed leaves both cards in
  // place.
  it.each([
    ['a text id', { option: 'delete', data: { id: '42' } }, [7]],
    ['a number id', { option: 'delete', data: { id: 42 } }, [7]],
    ['another option', { option: 'refresh', data: { id: 42 } }, [42, 7]],
    ['no data', { option: 'delete' }, [42, 7]],
    ['text that is no JSON', 'delete 42', [42, 7]],
  ])('"delete" with %s', async (_name, message, left) => {
    server().route(LIST, envelope(listData([work({ id: 42 }), work({ id: 7 })])));
    await showFeed();
    await host().emit(message);
    expect(screen.getAllByTestId(/^work-card-/).map(c => c.props.testID)).toEqual(
      left.map(id => `work-card-${id}`),
    );
  });
});

describe('a work the host deleted', () => {
  const shown = () => screen.queryAllByTestId(/^work-card-/).map(c => c.props.testID);

  it.each([
    ['the square', {}, LIST],
    ['the detail', { variant: 'detail' as const, type: 'latest', topicId: 1 }, '/topic/1/contents'],
  ])(
    'stays out of %s, from the page on its way and from later pages',
    async (_name, props, path) => {
      // The hold catches the first page and the route set after it answers the later one, so the
      // deletion can arrive while page 1 is still on its way.
      const held = server().hold(path);
      server().route(path, envelope(listData([work({ id: 42 }), work({ id: 7 })])));
      await showFeed(props);
      await host().emit({ option: 'delete', data: { id: '42' } });
      // The server sent a full page: the next one is still asked for.
      held.reply(envelope(listData(works(11, i => ({ id: i === 3 ? 42 : 100 + i })))));
      await flush();
      // Eleven works came, with the deleted one at index 3, which leaves ten cards.
      expect(shown()).toHaveLength(10);
      expect(shown()).not.toContain('work-card-42');
      await scrollToEnd();
      await wait(1000);
      expect(
        server()
          .paths()
          .filter(p => p.startsWith(path)),
      ).toHaveLength(2);
      // Page 2 brings both 42 and 7. The feed has to remember the deletion beyond the page during
      // which it arrived, and drop only that work.
      expect(shown()).toContain('work-card-7');
      expect(shown()).not.toContain('work-card-42');
    },
  );
});

describe('exposure', () => {
  /** Gives every card a height of 300 with the 12-point gaps, below the top padding. */
  async function layOutCards(ids: number[]) {
    for (const [index, id] of ids.entries()) {
      // Counts how often this id stood earlier in the list, so that with [1, 2, 1] the third entry
      // picks the second card of work 1.
      const same = ids.slice(0, index).filter(other => other === id).length;
      let node = screen.getAllByTestId(`work-card-${id}`)[same].parent;
      // The layout handler sits on some wrapper around the card, so the search climbs to the
      // nearest parent that has one.
      while (node && !node.props.onLayout) node = node.parent;
      // 312 is a card of 300 plus the gap of 12: the first three cards start at 326, 638 and 950.
      await fireEvent(node!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 326 + index * 312, width: 375, height: 300 } },
      });
    }
  }

  it('reports a card seen for 500 ms at 80 %, after the first interaction, once per id', async () => {
    server().route(
      LIST,
      envelope(
        listData([
          work({ id: 1, topic_id: 3 }),
          work({ id: 2, topic_id: 4 }),
          work({ id: 1, topic_id: 3 }),
        ]),
      ),
    );
    await showFeed();
    // Three cards end at 950 + 300 = 1250, so a content height of 1300 holds them. The rows have
    // to be drawn before layOutCards can find them.
    await layOut(1300);
    await layOutCards([1, 2, 1]);
    await scrollTo(0, 1300);
    await wait(1000);
    // Card 1 has been in view for a full second, but without a drag by the user nothing is
    // reported.
    expect(trackingRecords()).toEqual([]);

    await fireEvent(screen.getByTestId('feed'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // The window now covers 1 to 601 and card 1 spans 326 to 626, so 275 of its 300 points show,
    // about 92 %. Card 2 starts at 638 and is out of sight.
    await scrollTo(1, 1300);
    await wait(499);
    expect(trackingRecords()).toEqual([]);
    await wait(1);
    // The window from 400 to 1000 shows the whole of card 2. Card 1 keeps 226 of 300 points, about
    // 75 %, and falls below the limit.
    await scrollTo(400, 1300);
    await wait(600);
    // From 700 to 1300 the third card is fully visible, but it repeats work 1, and the scroll back
    // to 0 shows the first card again. Neither may add a record.
    await scrollTo(700, 1300);
    await wait(600);
    await scrollTo(0, 1300);
    await wait(600);
    expect(trackingRecords()).toEqual([
      {
        event_id: '70408',
        e: '{"type":"exposure","topic_content_id":1,"topic_id":3}',
        source_pg_kind: 'FindPage',
        page_kind: 'TopicSquare',
        ...added(),
      },
      {
        event_id: '70408',
        e: '{"type":"exposure","topic_content_id":2,"topic_id":4}',
        source_pg_kind: 'FindPage',
        page_kind: 'TopicSquare',
        ...added(),
      },
    ]);
    // The comparison above ignores key order, so the order of the four fields set by the feed is
    // checked on its own.
    expect(trackingRecords().map(r => Object.keys(r).slice(0, 4))).toEqual([
      ['event_id', 'e', 'source_pg_kind', 'page_kind'],
      ['event_id', 'e', 'source_pg_kind', 'page_kind'],
    ]);
  });

  it('a card held at 70 % for longer than 500 ms is not seen; at 80 % it is', async () => {
    server().route(LIST, envelope(listData([work({ id: 1 }), work({ id: 2 })])));
    await showFeed();
    await layOut(1300);
    await layOutCards([1, 2]);
    await fireEvent(screen.getByTestId('feed'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    const seen = () => trackingRecords().map(r => JSON.parse(r.e).topic_content_id);
    // Card 2 spans 638 to 938: with the 600-point window at 248, 210 of its 300 points show.
    await scrollTo(248, 1300);
    // Four times the needed 500 ms: more time must not make up for too small a share. Card 1 is
    // fully inside the window from 248 to 848 and is reported.
    await wait(2000);
    expect(seen()).toEqual([1]);
    // At 278, 240 of 300 points: 80 %.
    await scrollTo(278, 1300);
    // The 500 ms for card 2 start only when it reaches 80 %; the 2000 ms it spent at 70 % count
    // for nothing.
    await wait(499);
    expect(seen()).toEqual([1]);
    await wait(1);
    expect(seen()).toEqual([1, 2]);
  });

  function added() {
    // These fields come after the feed's own in a record. The time in ts differs from run to run,
    // so any text is accepted for it.
    return {
      ts: expect.any(String),
      type: 'rn',
      device: 'Pixel 7',
      user_id: '10001',
      d_id: 'udid-0001',
      os: 'Android',
      ov: '13',
      src: 'official',
    };
  }
});

// Every tap but a like (which has no record) is tracked; nothing opens or is asked.
describe('records without their ids draw; their taps send only their tracking record', () => {
  // An id can be missing in several ways, and the rows mix them: an empty list, an absent field,
  // undefined, an empty text and null. Each must stop the request but, except for the like, not
  // the tracking record.
  it.each([
    [
      'a video work with empty contents',
      { detail: { type: 'video', contents: [] } },
      'work-video',
      ['51506008'],
    ],
    [
      'a complex video block without content',
      { detail: { type: 'complex', contents: [{ type: 'video' }] } },
      'work-video',
      ['51506008'],
    ],
    ['a like on a work without id', { id: undefined }, 'work-like', []],
    ['a forward of a work without id', { id: '' }, 'work-forward', ['51506013']],
    ['the text of a work without id', { id: null }, 'work-comment', ['51506008']],
    ['a topic without id', { topic: { name: '无名话题' } }, 'work-topic', ['70406']],
    [
      'a publisher without id',
      { publisher: { name: '某人', icon: '' } },
      'work-avatar',
      ['51506007'],
    ],
  ])('%s', async (_n, fields, testID, tracked) => {
    const onReport = jest.fn();
    server().route(LIST, envelope(listData([work(fields)])));
    await showFeed({ onReport });
    const [target] = screen.getAllByTestId(testID);
    await fireEvent.press(target);
    // The report button is pressed in each case as well; it must send neither a host request nor a
    // tracking record.
    await fireEvent.press(screen.getByTestId('work-more'));
    // One second is well past the 100 ms that a forward waits before sharing, so a delayed request
    // would be caught too.
    await wait(1000);
    expect(host().requests).toEqual([]);
    expect(server().requestsTo('/content/*')).toEqual([]);
    expect(trackingRecords().map(r => r.event_id)).toEqual(tracked);
    // A work without its own id is not offered to the report menu either.
    if ('id' in fields) expect(onReport).not.toHaveBeenCalled();
  });
});
