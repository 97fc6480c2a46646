/*
 * Tests the works tab through the whole ranking screen, with a fake server for the answers and a
 * fake host that records outgoing requests. Most cases set an answer, open the screen, let pending
 * work settle and then query just the works page. They cover loading, failed states, the empty
 * list, numbering, taps and malformed entries.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { serveRankings, work } from './testData';

const VIDEOS = '/webapi/v2/h5_rankings/videos';
/**
 * A function rather than a stored value, so it looks the page up after rendering. The scope
 * matters because user rankings draw the same empty text.
 */
const worksTab = () => within(screen.getByTestId('rank-pager-page-1'));

/**
 * The answer is routed before rendering, as opening the screen starts the load. It may be an
 * envelope, a network error or a bare object with a chosen state.
 */
async function openWorks(answer: unknown) {
  serveRankings(0);
  server().route(VIDEOS, answer);
  await renderScreen('RankList');
  await flush();
  return worksTab();
}

const works = (count: number) =>
  envelope({ ranking_list: Array.from({ length: count }, (_, i) => work(i + 1)) });

// Fake timers keep the list's own batched re-render (a 50 ms timer of the
// virtualized list) from landing between two steps of a test, outside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WorksRankingTab', () => {
  it('loads the list once, without query, and shows the busy indicator meanwhile', async () => {
    serveRankings(0);
    // The held request keeps the tab in its loading state until the reply, which openWorks would
    // not allow.
    const held = server().hold(VIDEOS);
    await renderScreen('RankList');
    expect(worksTab().getByTestId('loading-view')).toBeTruthy();
    held.reply(works(1));
    await flush();
    expect(worksTab().getByText('作品1')).toBeTruthy();
    // The filter also keeps paths that have a query, so the equality fails on a second load as
    // well as on an added query.
    expect(
      server()
        .paths()
        .filter(p => p.startsWith(VIDEOS)),
    ).toEqual([VIDEOS]);
  });

  it('shows its own error text (full-width comma) after a failure, with no retry', async () => {
    const view = await openWorks(networkError());
    expect(view.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(view.queryByRole('button')).toBeNull();
  });

  // Each answer carries a valid work, so the state alone causes the failure. The text '200' fails
  // here, although isSuccess accepts it for the user rankings.
  it.each([500, '200', undefined])('a state %p is a failed load: the error text', async state => {
    const view = await openWorks({ state, data: { ranking_list: [work(1)] } });
    expect(view.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(view.queryByTestId('loading-view')).toBeNull();
  });

  it('shows the banner, 0.32 of the window width high, and "虚位以待" for an empty list', async () => {
    const view = await openWorks(works(0));
    // The test window is 750 wide.
    expect(StyleSheet.flatten(view.getByTestId('director-banner').props.style)).toMatchObject({
      width: 750,
      height: 240,
    });
    expect(view.getByText('虚位以待')).toBeTruthy();
  });

  // At most six rows are used, below FlatList's default first batch of ten, so all of them are
  // drawn at once.
  it.each([
    [2, 2, []],
    [3, 3, []],
    [6, 3, ['4', '5', '6']],
  ])('with %i works shows %i medals and the positions %j', async (count, medals, numbers) => {
    const view = await openWorks(works(count));
    const marks = view.getAllByTestId('work-medal').map(m => m.props.source.testUri);
    expect(marks).toEqual(
      ['no.1_rank', 'no.2_rank', 'no.3_rank'].slice(0, medals).map(n => `../../../img/${n}.webp`),
    );
    expect(view.queryAllByTestId('work-position').map(p => p.props.children)).toEqual(numbers);
  });

  it('numbers by list order, not by any field, and shows the awards', async () => {
    // The fourth work has id and rank 3 yet must show "4", which tells list order apart from both
    // fields.
    const list = [9, 8, 7, 3].map(n => work(n, { id: n, rank: n }));
    const view = await openWorks(envelope({ ranking_list: list }));
    const fourth = within(view.getAllByTestId('work-row')[3]);
    expect(fourth.getByTestId('work-position').props.children).toBe('4');
    expect(fourth.getByText('作品3')).toBeTruthy();
    // The anchored pattern matches the outer text with its nested part joined in; the inner text
    // alone lacks the leading "获得".
    expect(fourth.getByText(/^获得17个最佳导演奖$/)).toBeTruthy();
  });

  it('plays a work: one tracking record, then one "video" request with an empty place', async () => {
    const view = await openWorks(works(4));
    // Counted after opening, so records sent while the screen loads stay out of the comparison.
    const before = trackingRecords().length;
    await fireEvent.press(view.getAllByTestId('work-row')[3]);
    await flush();
    // The tracking record's e field is compared with this object as JSON text, so the order of the
    // keys matters too.
    const request = { page: 'video', data: { id: 5004, place: '', race: 'video' } };
    expect(host().requests).toEqual([request]);
    expect(trackingRecords().slice(before)).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'RankList',
        event_id: '70213',
        e: JSON.stringify(request),
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
    ]);
  });

  it('draws works with missing fields', async () => {
    // The bare number 3 is no record and is dropped, leaving two rows; the numeric name 7 is drawn
    // as text.
    const view = await openWorks(envelope({ ranking_list: [{}, { name: 7, logo_url: null }, 3] }));
    expect(view.getAllByTestId('work-row')).toHaveLength(2);
    expect(view.getByText('7')).toBeTruthy();
  });

  it('draws a work without a video id but sends nothing for a tap on it', async () => {
    // Undefined, null, an empty string and an object all fail to count as a video id, so of five
    // pressed rows just the first sends a request.
    const list = [
      work(1),
      work(2, { video_id: undefined }),
      work(3, { video_id: null }),
      work(4, { video_id: '' }),
      work(5, { video_id: { value: 7010 } }),
    ];
    const view = await openWorks(envelope({ ranking_list: list }));
    const before = trackingRecords().length;
    for (const row of view.getAllByTestId('work-row')) await fireEvent.press(row);
    await flush();
    expect(view.getByText('作品2')).toBeTruthy();
    expect(host().requests).toEqual([
      { page: 'video', data: { id: 5001, place: '', race: 'video' } },
    ]);
    expect(
      trackingRecords()
        .slice(before)
        .map(r => r.event_id),
    ).toEqual(['70213']);
  });
});
