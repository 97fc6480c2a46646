/*
 * Renders the whole topic square against a fake server and a fake host app, then checks what is
 * drawn, what is requested and what is tracked. Both feeds get their routes before each test,
 * while the promotion answer is set by the test or its block before rendering, since the screen
 * asks for it at once. Fake timers drive the carousel. The blocks go from the hot-topic cards
 * through feeds, tabs and feed alignment to the exact field order of the records sent.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { host } from '../../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../../test/fakeServer';
import { flush, renderScreen } from '../../../../test/renderScreen';
import { hotTopic, listData, work } from '../feed/workFixtures';

const PROMOTION = '/topic/promotion/info';
const LIST = '/topic/content/list';
/**
 * An expected picture address is this base, the value from the answer and the suffix; the base is
 * left out when the value already holds its host.
 */
const BASE = 'https://img.nubrix.example/';
const SUFFIX = '?imageView2/1/w/750/h/456';

function routeFeeds() {
  // The feeds hold different works, so the card on screen tells which feed was loaded: 1 for the
  // recommend feed, 2 for the latest.
  server().route(`${LIST}?type=hot&page=1&size=10`, envelope(listData([work({ id: 1 })])));
  server().route(`${LIST}?type=latest&page=1&size=10`, envelope(listData([work({ id: 2 })])));
}

async function wait(ms: number) {
  // Time moves inside act, so that updates made by timers are drawn before the checks that follow.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/**
 * Flattens each card's nested style list and takes the first background colour. A card without one
 * yields undefined and still counts as an entry.
 */
const cardColours = () =>
  screen
    .getAllByTestId('hot-topic-card')
    .map(card => [card.props.style].flat(3).find(s => s?.backgroundColor)?.backgroundColor);
/**
 * The query form gives null instead of throwing, so a missing picture comes out as undefined.
 */
const picture = () => screen.queryByTestId('hot-topic-picture')?.props.source.uri;

beforeEach(() => {
  // Must come before the render, so that the carousel's interval is started on the fake clock.
  jest.useFakeTimers();
  routeFeeds();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('hot topics', () => {
  it('reads the colour and picture forms; swiping changes the colour of every card at once', async () => {
    // 'ff3d40' has six characters and gets a '#'; '#00ff00' has seven and 'red' three, so both
    // pass unchanged. The second picture holds the base's host and keeps its address. The third is
    // a full address on another host, so the base is put before it all the same.
    server().route(
      PROMOTION,
      envelope({
        topic_list: [
          hotTopic({ id: 1, color: 'ff3d40', bg_image: 'topic/a.png' }),
          hotTopic({ id: 2, color: '#00ff00', bg_image: 'https://img.nubrix.example/topic/b.png' }),
          hotTopic({ id: 3, color: 'red', bg_image: 'http://other.test/c.png' }),
        ],
      }),
    );
    await renderScreen('TopicSquare');
    // A set with one member proves that every drawn card has the same colour, however many the
    // carousel draws.
    expect(new Set(cardColours())).toEqual(new Set(['#ff3d40']));
    expect(picture()).toBe(`${BASE}topic/a.png${SUFFIX}`);

    // 7000 ms is the carousel's interval, so each such wait moves on by one card.
    await wait(7000);
    expect(new Set(cardColours())).toEqual(new Set(['#00ff00']));
    expect(picture()).toBe(`https://img.nubrix.example/topic/b.png${SUFFIX}`);

    await wait(7000);
    expect(new Set(cardColours())).toEqual(new Set(['red']));
    expect(picture()).toBe(`${BASE}http://other.test/c.png${SUFFIX}`);
  });

  it('only the first entry falls back to white; a later one without colour has none', async () => {
    // Both colours are empty and the reader leaves them so; the white of the first card therefore
    // does not come from the answer.
    server().route(
      PROMOTION,
      envelope({
        topic_list: [hotTopic({ id: 1, color: '' }), hotTopic({ id: 2, color: '' })],
      }),
    );
    await renderScreen('TopicSquare');
    expect(new Set(cardColours())).toEqual(new Set(['#fff']));
    await wait(7000);
    // An empty colour adds no background style at all, which the helper reports as undefined.
    expect(new Set(cardColours())).toEqual(new Set([undefined]));
  });

  // State 500 and missing data are read as 'nothing', but an empty topic list is read as a proper
  // answer with no topics. It has to end in the same text, so looking at the answer's kind alone
  // is not enough.
  it.each([
    ['a failed request', networkError()],
    ['an empty topic list', envelope({ topic_list: [] })],
    ['an answer with state 500', envelope({ topic_list: [hotTopic()] }, 500)],
    ['an answer without data', envelope(null)],
  ])('%s shows "暂无数据" and no cards', async (_name, answer) => {
    server().route(PROMOTION, answer);
    await renderScreen('TopicSquare');
    // Searched inside the header only, so the same words in an empty feed could not satisfy the
    // check.
    expect(within(screen.getByTestId('topic-square-header')).getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('hot-topics-loading')).toBeNull();
    expect(screen.queryAllByTestId('hot-topic-card')).toEqual([]);
    expect(picture()).toBeUndefined();
  });

  it('a card of a topic without id draws, is tracked without `e`, and opens nothing', async () => {
    server().route(PROMOTION, envelope({ topic_list: [hotTopic({ id: undefined })] }));
    await renderScreen('TopicSquare');
    await fireEvent.press(screen.getAllByTestId('hot-topic-card')[0]);
    await flush();
    expect(host().requests).toEqual([]);
    const records = trackingRecords().filter(r => r.event_id === '70403');
    expect(records).toEqual([expect.objectContaining({ s: '1', page: 'TopicSquare' })]);
    // Checked apart from the line above, because objectContaining accepts extra fields and would
    // not notice an `e`.
    expect(records[0]).not.toHaveProperty('e');
  });

  it('a card opens the topic detail, tracking first', async () => {
    // The slash shows that the id reaches the request as it is, without being escaped.
    server().route(PROMOTION, envelope({ topic_list: [hotTopic({ id: 'a/1' })] }));
    await renderScreen('TopicSquare');
    await fireEvent.press(screen.getAllByTestId('hot-topic-card')[0]);
    // Key order matters here: the tracked `e` is compared below with this object's JSON text.
    const request = { page: 'react', data: { name: 'TopicDetail', param: { topic_id: 'a/1' } } };
    expect(host().requests).toEqual([request]);
    await flush();
    expect(trackingRecords().find(r => r.event_id === '70403')).toMatchObject({
      s: '1',
      page: 'TopicSquare',
      e: JSON.stringify(request),
      source_pg_kind: 'FindPage',
      page_kind: 'TopicSquare',
    });
  });
});

describe('feeds and tabs', () => {
  it('the recommend feed loads once the promotion request has ended, the latest feed on its tab', async () => {
    // Holding the answer keeps the promotion request open, which makes the order visible: no list
    // request may leave before the reply.
    const held = server().hold(PROMOTION);
    await renderScreen('TopicSquare');
    expect(server().requestsTo(LIST)).toEqual([]);
    held.reply(envelope({ topic_list: [hotTopic()] }));
    await flush();
    // One ordered list of paths, narrowed to the topic endpoints. The latest feed must be absent
    // until its tab is pressed.
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/topic')),
    ).toEqual([PROMOTION, `${LIST}?type=hot&page=1&size=10`]);
    expect(screen.getByTestId('work-card-1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '最新' }));
    await flush();
    expect(
      server()
        .requestsTo(LIST)
        .map(r => r.path),
    ).toEqual([`${LIST}?type=hot&page=1&size=10`, `${LIST}?type=latest&page=1&size=10`]);
    expect(trackingRecords().find(r => r.event_id === '70405')).toMatchObject({
      source_pg_kind: 'FindPage',
      page_kind: 'TopicSquare',
    });
  });

  it('each page-scroll notification of the pager sets the tab and is tracked', async () => {
    server().route(PROMOTION, envelope({ topic_list: [hotTopic()] }));
    await renderScreen('TopicSquare');
    const W = DeviceMetrics.width;
    const pager = screen.getByTestId('topic-square-pager');
    // Half a page width still counts as position 0 and a full width as position 1, so this one
    // swipe leaves a record for each tab.
    for (const x of [W * 0.5, W]) {
      await fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: W, height: 800 },
          contentSize: { width: 2 * W, height: 800 },
        },
      });
    }
    await flush();
    const tabEvents = trackingRecords()
      .map(r => r.event_id)
      .filter(id => id === '70404' || id === '70405');
    expect(tabEvents).toEqual(['70404', '70405']);
    const latest = screen.getByRole('tab', { name: '最新' });
    expect(latest.props.accessibilityState).toMatchObject({ selected: true });
    expect(
      server()
        .requestsTo(LIST)
        .map(r => r.path),
    ).toContain(`${LIST}?type=latest&page=1&size=10`);
  });
});

describe('feed alignment', () => {
  // The feeds create their scroll views inside the screen, so the spy sits on the prototype and
  // catches calls from every one. The test id of the calling view then tells them apart.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  /** Offsets the latest feed was moved to. */
  const latestMoves = () =>
    scrollTo.mock.contexts
      .map((context, i) => [(context as ScrollView).props.testID, scrollTo.mock.calls[i][0]])
      .filter(([id]) => id === 'feed-latest')
      .map(([, to]) => (to as { y: number }).y);

  // Plays a whole drag: the start marks the feed as dragged, the scroll stores its offset, and the
  // end sets off the alignment of the other feed.
  async function drag(testID: string, y: number) {
    const list = screen.getByTestId(testID);
    await fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    await fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y } } });
  }

  beforeEach(() => {
    // One spy serves the whole block, so calls left from an earlier test must be dropped first.
    scrollTo.mockClear();
    server().route(PROMOTION, envelope({ topic_list: [hotTopic()] }));
  });

  // 282 is the header's 272 plus 10, where it is fully collapsed. Up to there the other feed
  // copies the offset; beyond it there is nothing left to collapse, so 1000 becomes 282.
  it.each([
    ['ends at 150: the other feed follows to 150', [150], [150]],
    ['ends at 1000: the other feed stops at 282', [1000], [282]],
    ['ends at 282: the other feed follows exactly', [282], [282]],
  ])('a drag of the recommend feed that %s', async (_name, drags, moves) => {
    await renderScreen('TopicSquare');
    for (const y of drags) await drag('feed-hot', y);
    expect(latestMoves()).toEqual(moves);
  });

  it.each([
    ['empty', envelope(listData([]))],
    ['still loading', null],
  ])(
    'a feed that is %s is long enough to be moved to the collapsed header (282)',
    async (_state, answer) => {
      // The same path as in the shared routes, so this answer or the held request takes the place
      // of the usual one.
      const path = `${LIST}?type=latest&page=1&size=10`;
      if (answer) server().route(path, answer);
      else server().hold(path);
      await renderScreen('TopicSquare');
      await fireEvent.press(screen.getByRole('tab', { name: '最新' }));
      await flush();
      // The list's viewport is the whole window; its content must reach 282 below it.
      const { paddingTop, minHeight } = StyleSheet.flatten(
        screen.getByTestId('feed-latest').props.contentContainerStyle,
      );
      // The sum of the title bar's 44, the hot-topic area's 228 and the tab bar's 54.
      expect(paddingTop).toBe(326);
      expect(minHeight).toBeGreaterThanOrEqual(282 + DeviceMetrics.height);
    },
  );

  it('a feed already further down than 282 is left where it is', async () => {
    await renderScreen('TopicSquare');
    await drag('feed-latest', 2000);
    // Forgets the calls made so far, so that only moves caused by the next drag count.
    scrollTo.mockClear();
    // Both feeds are now past 282 and agree on a collapsed header. Moving the latest feed from
    // 2000 to 282 would lose the reader's place.
    await drag('feed-hot', 1000);
    expect(latestMoves()).toEqual([]);
  });
});

describe('report menu and bars', () => {
  beforeEach(() => {
    server().route(PROMOTION, envelope({ topic_list: [hotTopic()] }));
  });

  it('"取消" only hides the menu; "举报" sends the report request', async () => {
    await renderScreen('TopicSquare');
    // Both helpers are functions, so each use looks at the screen as it is drawn at that moment.
    const more = () => within(screen.getByTestId('work-card-1')).getByTestId('work-more');
    const menuShown = () => screen.queryByRole('button', { name: '举报' }) !== null;
    expect(menuShown()).toBe(false);
    await fireEvent.press(more());
    expect(menuShown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(menuShown()).toBe(false);
    await fireEvent.press(more());
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(menuShown()).toBe(false);
    // Both ways of closing have been used by now, and neither may have sent a request.
    expect(host().requests).toEqual([]);

    await fireEvent.press(more());
    await fireEvent.press(screen.getByRole('button', { name: '举报' }));
    expect(host().requests).toEqual([{ page: 'report', data: { id: 1, kind: 'content' } }]);
    expect(menuShown()).toBe(false);
  });

  it('"全部话题" and the back button', async () => {
    await renderScreen('TopicSquare');
    await fireEvent.press(screen.getByRole('button', { name: '全部话题' }));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host().requests).toEqual([
      { page: 'topic_list', data: { type: 'all' } },
      { page: 'finish_rn_page', data: { name: 'TopicSquare', param: { type: 'refresh' } } },
    ]);
    await flush();
    const records = trackingRecords();
    // The page's own record comes before any tap and has `s` 0, while opening the topic list is
    // recorded with `s` 1.
    expect(records[0]).toMatchObject({ s: '0', page: 'TopicSquare' });
    expect(records.find(r => r.event_id === '70402')).toMatchObject({
      s: '1',
      page: 'TopicSquare',
      e: '{"page":"topic_list","data":{"type":"all"}}',
      source_pg_kind: 'FindPage',
      page_kind: 'TopicSquare',
    });
    expect(records.find(r => r.event_id === '70401')).toMatchObject({
      source_pg_kind: 'FindPage',
      page_kind: 'TopicSquare',
    });
  });
});

describe('wire forms', () => {
  const FROM = [
    ['source_pg_kind', 'FindPage'],
    ['page_kind', 'TopicSquare'],
  ];
  /** The fields the screen set, in the order sent (the client's own fields follow from `ts`). */
  const sentFields = (record: Record<string, string>) => {
    // String keys like these keep their insertion order, so the position in this list is the order
    // of sending. The cut relies on every record having a `ts` field.
    const entries = Object.entries(record);
    return entries.slice(
      0,
      entries.findIndex(([key]) => key === 'ts'),
    );
  };
  // Kept as text because key order counts: swapped keys would pass an object comparison but not
  // this one.
  const hotRequest = '{"page":"react","data":{"name":"TopicDetail","param":{"topic_id":1}}}';
  const allRequest = '{"page":"topic_list","data":{"type":"all"}}';

  // Targets are functions because the table is built before anything is rendered.
  it.each([
    [
      'a hot topic card',
      () => screen.getAllByTestId('hot-topic-card')[0],
      [hotRequest],
      [['s', '1'], ['page', 'TopicSquare'], ['event_id', '70403'], ['e', hotRequest], ...FROM],
    ],
    [
      '"全部话题"',
      () => screen.getByRole('button', { name: '全部话题' }),
      [allRequest],
      [['s', '1'], ['page', 'TopicSquare'], ['event_id', '70402'], ['e', allRequest], ...FROM],
    ],
    [
      'the back button',
      () => screen.getByRole('button', { name: '返回' }),
      ['{"page":"finish_rn_page","data":{"name":"TopicSquare","param":{"type":"refresh"}}}'],
      [['event_id', '70401'], ...FROM],
    ],
    [
      'the "最新" tab',
      () => screen.getByRole('tab', { name: '最新' }),
      [],
      [['event_id', '70405'], ...FROM],
    ],
  ])(
    '%s sends its record and request field by field in order',
    async (_name, target, requests, fields) => {
      server().route(PROMOTION, envelope({ topic_list: [hotTopic()] }));
      await renderScreen('TopicSquare');
      await flush();
      // Records written on opening the page are counted first, so the slice below starts with the
      // tap's own record.
      const before = trackingRecords().length;
      await fireEvent.press(target());
      // Read before flushing: the host request is there right after the press, while the record is
      // looked at only after the flush.
      expect(host().requests.map(r => JSON.stringify(r))).toEqual(requests);
      await flush();
      expect(trackingRecords().slice(before).map(sentFields)[0]).toEqual(fields);
    },
  );
});
