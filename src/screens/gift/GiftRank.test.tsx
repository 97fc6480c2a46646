/*
 * Tests the gift ranking screen from outside: a fake server answers its requests, a fake host
 * records what the screen asks of the app, and the assertions read the drawn views, the request
 * paths and the tracking records. Most tests start with `open`, which queues one answer per page,
 * renders the screen and lets the loading view go down. Time is faked throughout, so the 100 ms
 * loading view and the one-second paging delay are checked to the millisecond. An answer has to be
 * queued or held before the step that makes the screen ask for it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, notJson, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { redrawnSince, renderCounts, reportFigure } from '../../../test/renderCounter';
import { doer, layOut, reachEnd, scrollToEnd, videoAnswer, videoRows, wait } from './testData';

// The real module still supplies the rows; the wrapper counts their renders by user id, which lets
// the append test tell a redrawn row from a new one. Jest lifts this call above the imports, so
// the factory loads what it needs with `require`.
jest.mock('./GiftRankRow', () =>
  require('../../../test/renderCounter').countRenders(
    jest.requireActual('./GiftRankRow'),
    'GiftRankRow',
    (props: { row: { userId: unknown } }) => props.row.userId,
  ),
);

const path = (start: number, id: string | number = 1) =>
  `/v1/video/${id}/gift/rank?start=${start}&length=10`;
/**
 * Keeps the ranking requests alone, so that other paths the screen may ask for do not upset the
 * counts.
 */
const rankRequests = () =>
  server()
    .paths()
    .filter(p => p.includes('/gift/rank'));

/**
 * Answer number i is queued for offset i * 10, so three answers serve offsets 0, 10 and 20. Only
 * the first is used here; the later ones wait until a test reaches the end of the list.
 */
async function open(...pages: unknown[]) {
  pages.forEach((answer, i) => server().once(path(i * 10), answer));
  await renderScreen('GiftRank', { video_id: 1 });
  await wait(100);
}

/** What each row shows in its place column: a medal's number or the place text. */
const places = () =>
  screen.getAllByTestId('gift-rank-row').map(row => {
    // A medal's place is the last character of its test id, so `gift-rank-medal-2` gives "medal
    // 2". One digit is enough, as medals stop at 3.
    const medal = within(row).queryByTestId(/^gift-rank-medal-/);
    return medal
      ? `medal ${medal.props.testID.slice(-1)}`
      : within(row).getByTestId('gift-rank-place').props.children;
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GiftRank: pages', () => {
  it('asks for offset 0, shows the video and the rows, and keeps the loading view 100 ms', async () => {
    server().once(path(0), videoAnswer(videoRows(3)));
    await renderScreen('GiftRank', { video_id: 1 });
    expect(rankRequests()).toEqual(['/v1/video/1/gift/rank?start=0&length=10']);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // 99 ms and then 1 ms more: the loading view must still be there just before the limit, and
    // the content is read just after it.
    await wait(99);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await wait(1);
    expect(screen.getByText('礼物榜')).toBeTruthy();
    expect(screen.getByText('海边的日落')).toBeTruthy();
    expect(screen.getByText('9876')).toBeTruthy();
    expect(screen.getByText('543')).toBeTruthy();
    expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(3);
  });

  it('takes places from row positions: medals for the first three, numbers from 4', async () => {
    // The server sends the rows in no particular order; places follow their position.
    const rows = videoRows(10).reverse();
    // Ids from 50 on cannot be mistaken for places: these two rows must show 11 and 12, carrying
    // on from the ten rows of the first page.
    const more = videoRows(2, 50);
    await open(videoAnswer(rows), videoAnswer(more));
    await scrollToEnd('gift-rank-list');
    await wait(1000);
    expect(places()).toEqual([
      'medal 1',
      'medal 2',
      'medal 3',
      ...['4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ]);
  });

  it('names a row by what it shows, then its amounts with their currencies and a medal place', async () => {
    // Four rows cover both forms of label. Places 1 to 3 have a medal, so the place is spoken at
    // the end; the fourth shows its number, so its label begins with 4.
    await open(videoAnswer(videoRows(4)));
    const labels = screen.getAllByTestId('gift-rank-row').map(row => row.props.accessibilityLabel);
    expect(labels).toEqual([
      // The two amounts stay apart: 999 and 50, never 99950.
      '用户1贡献999 50，999钻石，50Pimbo，第1名',
      '用户2贡献998 51，998钻石，51Pimbo，第2名',
      '用户3贡献997 52，997钻石，52Pimbo，第3名',
      '4用户4贡献996 53，996钻石，53Pimbo',
    ]);
    expect(screen.getByRole('image', { name: '第1名' })).toBeTruthy();
    expect(screen.getAllByRole('image', { name: '钻石' })).not.toHaveLength(0);
    expect(screen.getAllByRole('image', { name: 'Pimbo' })).not.toHaveLength(0);
  });

  it('asks for the next offset one second after the end is reached, once for two end-reaches', async () => {
    // Ten rows fill the first page, so the list has to ask again; the empty second page is what
    // tells it there is no more.
    await open(videoAnswer(videoRows(10)), videoAnswer([]));
    await scrollToEnd('gift-rank-list');
    // This second end-reach falls inside the one-second delay of the first and must not lead to a
    // request of its own.
    await reachEnd('gift-rank-list');
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    await wait(999);
    expect(rankRequests()).toHaveLength(1);
    await wait(1);
    expect(rankRequests()).toEqual([path(0), path(10)]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Reaching the end once more after the last page must leave the count at 2.
    await scrollToEnd('gift-rank-list');
    await wait(1000);
    expect(rankRequests()).toHaveLength(2);
  });

  it('appending a page draws only the new rows', async () => {
    await open(videoAnswer(videoRows(10)), videoAnswer(videoRows(10, 11)));
    // Laying out the list first gets all ten rows drawn, so the counts taken next are a full
    // baseline for the comparison.
    await layOut('gift-rank-list');
    const shown = renderCounts('GiftRankRow');
    expect([...shown.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await scrollToEnd('gift-rank-list');
    await wait(1000);
    await layOut('gift-rank-list');
    expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(20);
    // Covers only rows already counted in `shown`; an empty map means that none of the first ten
    // was drawn again when ids 11 to 20 arrived.
    const again = redrawnSince('GiftRankRow', shown);
    reportFigure('gift ranking', again.size);
    expect(again).toEqual(new Map());
  });

  it('ends at once after a short first page', async () => {
    // Seven rows are fewer than the ten asked for, so the list ends without a request for offset
    // 10.
    await open(videoAnswer(videoRows(7)));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await scrollToEnd('gift-rank-list');
    await wait(1000);
    expect(rankRequests()).toHaveLength(1);
  });

  it('shows the video, "还没有收到礼物～" and no footer for an empty ranking', async () => {
    await open(videoAnswer([], { doer_data: doer({ diamond: 0, bean_count: 0 }) }));
    expect(screen.getByTestId('video-section')).toBeTruthy();
    expect(screen.getByText('还没有收到礼物～')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.getByText('未送任何礼物')).toBeTruthy();
  });

  // Each of these counts as a failed first page. The state 500 case carries three good rows, which
  // shows that the state decides and not the presence of data.
  it.each([
    ['a network failure', networkError()],
    ['a body that is not JSON', notJson()],
    ['state 500', envelope({ rankings: videoRows(3) }, 500)],
    ['state 200 without data', { state: 200 }],
  ])(
    'shows the error view after %s of the first page; a tap asks for offset 0 again',
    async (_, answer) => {
      await open(answer);
      expect(screen.getByText('暂时没有数据')).toBeTruthy();
      // Queued only after the failure has been shown, so it is the retry that receives it.
      server().once(path(0), videoAnswer(videoRows(2)));
      await fireEvent.press(screen.getByRole('button', { name: '暂时没有数据' }));
      await wait(100);
      expect(rankRequests()).toEqual([path(0), path(0)]);
      expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(2);
    },
  );

  it('goes back to the first ten rows on a "refresh" host message, dropping an answer under way', async () => {
    await open(videoAnswer(videoRows(10)), videoAnswer(videoRows(10, 11)));
    await scrollToEnd('gift-rank-list');
    await wait(1000);
    await scrollToEnd('gift-rank-list');
    // Two pages are in, so the next request is for offset 20. It is held before the delay runs out
    // and stays open while the refresh happens.
    const late = server().hold(path(20));
    await wait(1000);
    server().once(path(0), videoAnswer(videoRows(10, 100)));
    await host().emit({ option: 'refresh' });
    // The old answer arrives after the refresh has begun. Rows 21 to 30 must not be appended to
    // the new first page, which holds 100 to 109.
    late.reply(videoAnswer(videoRows(10, 21)));
    await wait(100);
    expect(rankRequests().at(-1)).toBe(path(0));
    expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(10);
    expect(screen.getByText('用户100')).toBeTruthy();
    expect(screen.queryByText('用户21')).toBeNull();
  });

  it('ignores host messages other than "refresh"', async () => {
    await open(videoAnswer(videoRows(3)));
    await host().emit({ option: 'delete', data: { id: 1 } });
    await host().emit('not json');
    expect(rankRequests()).toHaveLength(1);
  });

  it('draws rows with missing users, odd amounts and lists that are not arrays', async () => {
    // The bare 7 is not a record and is dropped, while the row without a user is kept, so two of
    // the three are drawn.
    const rows = [{ diamond: 'abc', bean_count: null }, 7, { user: { id: 3, name: '小红' } }];
    await open(
      videoAnswer(rows, { video_data: { user: 'x', diamond: NaN }, doer_data: { rank: 2 } }),
    );
    expect(screen.getAllByTestId('gift-rank-row')).toHaveLength(2);
    expect(screen.getByText('未送任何礼物')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    // A ranking that is not an array counts as an empty list, not as a failure: the empty text
    // appears instead of the error view.
    server().once(path(0), videoAnswer({ not: 'a list' }));
    await host().emit({ option: 'refresh' });
    await wait(100);
    expect(screen.getByText('还没有收到礼物～')).toBeTruthy();
  });

  it('sends no request without a video id', async () => {
    await renderScreen('GiftRank', {});
    await wait(100);
    expect(rankRequests()).toEqual([]);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  it('puts the video id into the path as one segment', async () => {
    server().route('/v1/video/*', videoAnswer([]));
    // The slashes and the question mark must be escaped; left as they are, they would change the
    // path or start the query early.
    await renderScreen('GiftRank', { video_id: '1/../x?y' });
    expect(rankRequests()).toEqual(['/v1/video/1%2F..%2Fx%3Fy/gift/rank?start=0&length=10']);
  });
});

describe('GiftRank: the viewer bar', () => {
  // The amounts decide the text, not the place: 30 beans at place 31 show the place, while zero
  // amounts at place 5 read as nothing given. A null text means that no bar is drawn.
  it.each([
    ['no viewer record', '', null],
    ['amounts given', doer({ rank: 5, diamond: 12, bean_count: 0 }), '位于榜单第5位'],
    ['beans alone', doer({ rank: 31, diamond: 0, bean_count: 30 }), '位于榜单第31位'],
    ['zero amounts at any place', doer({ rank: 5, diamond: 0, bean_count: 0 }), '未送任何礼物'],
    ['missing amounts', { user: {}, rank: 4 }, '未送任何礼物'],
  ])('%s', async (_, doer_data, text) => {
    await open(videoAnswer(videoRows(3), { doer_data }));
    const bar = screen.queryByTestId('viewer-bar');
    if (text === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(within(bar!).getByText(text)).toBeTruthy();
  });

  it('shows what the viewer gave beside their place', async () => {
    await open(videoAnswer(videoRows(3), { doer_data: doer({ diamond: 12, bean_count: 3 }) }));
    const bar = within(screen.getByTestId('viewer-bar'));
    expect(bar.getByText('贡献')).toBeTruthy();
    expect(bar.getByText('12')).toBeTruthy();
    expect(bar.getByText('3')).toBeTruthy();
    expect(bar.getByTestId('viewer-avatar').props.source).toEqual({
      uri: 'https://img.test/me.png',
    });
  });
});

describe('GiftRank: taps', () => {
  const fields = { source_pg_kind: 'video', page_kind: 'GiftRank' };
  // Keeps the records that have an `event_id`, leaving out other tracking records.
  const tapRecords = () => trackingRecords().filter(r => r.event_id);

  it('"旧榜" before the first page tracks url_open with the empty url, which the host never gets', async () => {
    // Holding the first answer keeps the screen without its data, so the tap finds no address to
    // open yet.
    const first = server().hold(path(0));
    await renderScreen('GiftRank', { video_id: 1 });
    await fireEvent.press(screen.getByRole('button', { name: '旧榜' }));
    await flush();
    expect(host().requests).toEqual([]);
    expect(tapRecords()).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'GiftRank',
        event_id: '70502',
        e: '{"page":"url_open","data":{"url":"","top_bar":1}}',
        ...fields,
      }),
    ]);
    first.reply(videoAnswer(videoRows(1)));
    await wait(100);
    await fireEvent.press(screen.getByRole('button', { name: '旧榜' }));
    await flush();
    expect(host().requests.at(-1)).toEqual({
      page: 'url_open',
      data: { url: 'http://demo.test/pages/gift_rank/video?video_id=1', top_bar: 1 },
    });
  });

  it('a row opens its user; the record carries a user request with the id alone', async () => {
    await open(videoAnswer([...videoRows(1, 7), { user: { name: '无名' } }]));
    await fireEvent.press(screen.getByRole('button', { name: /^用户7贡献/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^无名贡献/ }));
    await flush();
    // A row without its user id is tracked, without `e`, and opens nothing.
    expect(host().requests).toEqual([{ page: 'user', data: { id: 7, tab_index: 1 } }]);
    // The record's user request has the id alone, whereas the host's also has `tab_index`.
    expect(tapRecords()).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'GiftRank',
        event_id: '70503',
        e: '{"page":"user","data":{"id":7}}',
        ...fields,
      }),
      expect.objectContaining({ s: '1', page: 'GiftRank', event_id: '70503', ...fields }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of `e` needs its own check.
    expect(tapRecords()[1]).not.toHaveProperty('e');
  });

  it('the send-gift button asks for the dialog with the video id and its author', async () => {
    await open(videoAnswer(videoRows(1)));
    await fireEvent.press(screen.getByRole('button', { name: '送礼物' }));
    await flush();
    // Key order matters: the record's `e` is compared with this object's JSON text.
    const request = {
      page: 'send_gift_dialog',
      data: { id: 1, type: 'type_video', icon: 'https://img.test/author.png', name: '作者小明' },
    };
    expect(host().requests).toEqual([request]);
    expect(tapRecords()).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'GiftRank',
        event_id: '70504',
        e: JSON.stringify(request),
        ...fields,
      }),
    ]);
  });

  it('the back arrow closes the screen asking for a refresh', async () => {
    await open(videoAnswer(videoRows(1)));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'GiftRank', param: { type: 'refresh' } } },
    ]);
    const [record] = tapRecords();
    expect(record).toMatchObject({ event_id: '70501', ...fields });
    expect(record).not.toHaveProperty('e');
  });
});
