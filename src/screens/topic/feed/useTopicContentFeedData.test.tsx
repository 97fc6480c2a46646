/*
 * Runs the feed's data hook and its actions hook together, as one owner would, against a fake
 * server, a fake host and fake timers. Since the first page is requested only when an updated
 * source arrives with the feed's tab current, tests that need rows start on tab 1 and then
 * rerender on tab 0. Answers are set up before the step that requests them; held ones let a test
 * act while a request is still under way.
 */
import { act, renderHook } from '@testing-library/react-native';
import { host } from '../../../../test/fakeHost';
import { envelope, server, trackingRecords } from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import type { ContentItem } from './api';
import { useTopicContentFeedActions } from './useTopicContentFeedActions';
import { useTopicContentFeedData, type FeedSource } from './useTopicContentFeedData';
import { listData, work, works } from './workFixtures';

// The feed's pages, host messages, exposure and likes, without drawing it.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LIST = '/topic/content/list';
/**
 * The list counts its pages from 0 and the request from 1, so page(1) is the first load.
 */
const page = (n: number) => `${LIST}?type=hot&page=${n}&size=10`;
/**
 * Builds a new object at each call, which matters: the hook compares sources by identity, so even
 * a second square(0) counts as an update by the owner.
 */
const square = (currentTab: number): FeedSource => ({ variant: 'square', type: 'hot', currentTab });

async function start(source: FeedSource) {
  const view = await renderHook(
    (props: FeedSource) => {
      // The props go in as they are, not copied, so that a redraw by the feed's own state keeps
      // the same source and is not taken for an owner's update.
      const data = useTopicContentFeedData(props);
      const actions = useTopicContentFeedActions({ ...props, onReport: () => {} }, data);
      return { ...data, actions };
    },
    { initialProps: source },
  );
  await flush();
  return view;
}

describe('topic content feed data', () => {
  it('loads its first page only when the owner updates with the feed’s tab current, once', async () => {
    server().route(LIST, envelope(listData(works(3))));
    // Drawn first with its tab current, it waits for the owner's update.
    const { rerender } = await start(square(0));
    expect(server().paths()).toEqual([]);
    await rerender(square(1));
    await flush();
    expect(server().paths()).toEqual([]);
    await rerender(square(0));
    await flush();
    // A new source on the right tab again, but the loaded flag is already set, so the list of
    // requests must still hold a single entry.
    await rerender(square(0));
    await flush();
    expect(server().paths()).toEqual([page(1)]);
  });

  it.each([undefined, '', null])(
    'a detail feed with the topic id %p fails at once and asks for nothing',
    async topicId => {
      // No rerender is needed here: the failure comes from the effect on mount, which does not
      // wait for an update.
      const { result } = await start({ variant: 'detail', type: 'latest', topicId, currentTab: 0 });
      expect(result.current.list.view).toBe('error');
      expect(server().paths()).toEqual([]);
    },
  );

  it('the host’s "delete" takes away the work with that id, given as text or number', async () => {
    // Ids are mixed on purpose: both the row's id and the message's are turned into numbers before
    // they are compared, so '5' removes 5 and 6 removes '6'. The "refresh" message for 7 must
    // leave its row alone.
    server().route(LIST, envelope(listData([work({ id: 5 }), work({ id: '6' }), work({ id: 7 })])));
    const { result, rerender } = await start(square(1));
    await rerender(square(0));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await host().emit({ option: 'delete', data: { id: '5' } });
    await host().emit({ option: 'delete', data: { id: 6 } });
    await host().emit({ option: 'refresh', data: { id: 7 } });
    expect(result.current.list.rows.map(row => row.id)).toEqual([7]);
  });

  it('a work the host deleted stays out of a page that was on its way', async () => {
    // Ten works fill a page of size 10, so the list does not take it for the last one and loadMore
    // can ask for page 2.
    server().once(page(1), envelope(listData(works(10, i => ({ id: i + 1 })))));
    const { result, rerender } = await start(square(1));
    await rerender(square(0));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const next = server().hold(page(2));
    await act(() => result.current.list.loadMore());
    // The next page is requested only after NEXT_PAGE_DELAY_MS; without this step the delete would
    // come before the request instead of during it.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Work 11 is in no row yet, so filtering the rows removes nothing; only the remembered id
    // keeps it out when page 2 is read.
    await host().emit({ option: 'delete', data: { id: 11 } });
    next.reply(envelope(listData([work({ id: 11 }), work({ id: 12 })])));
    await flush();
    expect(result.current.list.rows.map(row => row.id).slice(-2)).toEqual([10, 12]);
  });

  it('reports each work it shows once while it lives', async () => {
    const { result } = await start(square(0));
    // expose reads nothing but these two fields, hence the cast instead of full works.
    const seen = (ids: number[]) => ids.map(id => ({ id, topic_id: 3 }) as unknown as ContentItem);
    await act(() => result.current.expose(seen([1, 2])));
    // Work 2 comes into view a second time and is skipped, leaving three records rather than four.
    await act(() => result.current.expose(seen([2, 3])));
    await flush();
    // The detail is compared as JSON text, so the order of its keys counts too.
    expect(trackingRecords().map(r => [r.event_id, r.e])).toEqual(
      [1, 2, 3].map(id => [
        '70408',
        JSON.stringify({ type: 'exposure', topic_content_id: id, topic_id: 3 }),
      ]),
    );
  });

  it('a like is sent once while it is under way and counts once when confirmed', async () => {
    server().route(LIST, envelope(listData([work({ id: 5 })])));
    const { result, rerender } = await start(square(1));
    await rerender(square(0));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const held = server().hold('/content/5/like');
    // Both taps get this same row, still with is_like 0, so it is the guard kept per work id that
    // stops the second one, not the row's state.
    const [card] = result.current.list.rows;
    await act(() => result.current.actions.like(card));
    await act(() => result.current.actions.like(card));
    expect(server().requestsTo('/content/*')).toHaveLength(1);
    held.reply(envelope(null));
    await flush();
    // The step of 1 is added to the row already shown; the confirmed answer carries no count of
    // its own.
    expect(result.current.list.rows[0]).toMatchObject({ like_count: 1, is_like: 1 });
  });
});
