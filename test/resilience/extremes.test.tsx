/*
 * Feeds screens, the native bridge and the share address with ids and records that JSON can carry
 * but that encodeURIComponent or JSON.stringify throws on. A screen test sets any answers it needs
 * before it renders, lets fake time pass for the load, taps, and lets time pass again. It then
 * reads the outcome from the fakes: the paths and tracking records that reached the server, and
 * the requests that reached the host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../fakeHost';
import { envelope, notJson, server, trackingRecords } from '../fakeServer';
import { flush, renderScreen } from '../renderScreen';
import { NativeBridge } from '../../src/services/NativeBridge';
import { serveChannel, layoutOf } from '../../src/screens/find/fixtures';
import { shareRecord } from '../../src/screens/topic/topicDetailRules';

// Two kinds of valid JSON that the language cannot hand on as they are: a text
// holding half of a surrogate pair cannot be percent-encoded, and a record
// nested 100 000 levels (about 200 KB) parses but cannot be written again.
// A tap on either sends what it can and throws nothing.

const LONE = '7\ud800';
const DEPTH = 100000;
/**
 * Stands in while the answer is stringified, as the deep record itself could not be. It is then
 * replaced together with its quotes, so the body holds a real nested record and not a text.
 */
const DEEP = '\u0000deep\u0000';

/** An answer whose text carries a record nested `DEPTH` levels where `DEEP` stands. */
const deepAnswer = (data: unknown) =>
  notJson(
    JSON.stringify(envelope(data))
      .split(JSON.stringify(DEEP))
      .join(`${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`),
  );

/**
 * Timers move inside act so that the state updates they cause are applied; the async form also
 * lets promise callbacks run between timers.
 */
const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
const taps = () => trackingRecords().filter(r => r.event_id);
/**
 * Tracking hits reach the same server and are taken out, or a tap that is merely tracked would
 * look like a request.
 */
const sentPaths = () =>
  server()
    .paths()
    .filter(p => !p.startsWith('/webapi/h5/tracking'));

// Installed before the render, so that the timers a screen starts are the ones wait can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a text that cannot be percent-encoded counts as a missing id', () => {
  it('a participant with such an id: a follow sends nothing and opens nothing', async () => {
    server().route(
      '/topic/1/user_list?start=0&length=20',
      envelope({
        name: '话题',
        active_users: [{ user: { id: LONE, name: '某人', icon: 'a.png' }, follow_state: 0 }],
        recent_join: [],
      }),
    );
    await renderScreen('TopicDetailHeadList', { topic_id: 1 });
    await wait(100);
    // Taken after the first load, so the comparison covers only what the press sends.
    const before = sentPaths();
    await fireEvent.press(screen.getAllByTestId('participant-follow')[0]);
    await wait(1000);
    expect(sentPaths()).toEqual(before);
    expect(host().requests).toEqual([]);
  });

  it('the share of a topic started with such an id sends nothing and throws nothing', async () => {
    await renderScreen('TopicDetail', { topic_id: LONE });
    await wait(500);
    // No topic info is asked for without a usable id, and without it the share does nothing.
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await wait(100);
    expect(host().requestsOf('common_share')).toEqual([]);
  });

  it('a share address leaves out an id that cannot be encoded', () => {
    // The key topic_id stays with nothing after it and user_id still follows, so the address keeps
    // its form.
    expect(shareRecord('http://demo.test/', '话题', LONE, '10001').share_web_url).toBe(
      'http://demo.test/pages/topic_share_new?type=web&topic_id=&user_id=10001',
    );
  });
});

describe('a server route nested too deep to write', () => {
  it('the bridge drops the request and throws nothing', () => {
    let data: unknown = 1;
    // Built from the inside out by a loop, which needs no deep call stack. JSON.stringify does
    // recurse into the record and throws, and that error must not leave the bridge.
    for (let i = 0; i < DEPTH; i++) data = { a: data };
    expect(() => NativeBridge.openNativePage({ page: 'url_open', data })).not.toThrow();
    expect(host().requests).toEqual([]);
  });

  it('an activity of the discovery page: the tap is tracked without details, nothing opens', async () => {
    // The record arrives as body text, which parses; the trouble starts when the tap has to write
    // the route out again.
    serveChannel(layoutOf('activity'), {
      '/channel/activity/using': deepAnswer({
        activity_list: [
          { logo_url: 'http://cdn.test/a1.png', route: { page: 'url_open', data: DEEP } },
        ],
      }),
    });
    await renderScreen('Find');
    await wait(500);
    await fireEvent.press(screen.getAllByRole('button', { name: /^活动1/ })[0]);
    await wait(100);
    // The array has to match in length too, so a lost or doubled tap event also fails.
    expect(taps()).toEqual([expect.objectContaining({ event_id: '70104', e: '' })]);
    expect(host().requests).toEqual([]);
  });

  it('a comment card: the tap is tracked, nothing opens', async () => {
    server().route('/user/10001/comments', envelope({ comments: [] }));
    // Keyed by the full address of the first page, while the empty list above is keyed by the bare
    // path.
    server().once(
      '/user/10001/comments?type=content&start=0&length=10',
      deepAnswer({
        comments: [
          {
            id: 1,
            created_at: '2024-06-10 08:30',
            content: '评论',
            obs: {
              logo_url: 'http://cdn.test/1.png',
              title: '作品',
              route: { page: 'video', data: DEEP },
            },
          },
        ],
      }),
    );
    await renderScreen('MyComment');
    await wait(1000);
    await fireEvent.press(screen.getByTestId('comment-card'));
    await wait(100);
    // No e is named here, so objectContaining accepts whatever details the event carries.
    expect(taps()).toEqual([expect.objectContaining({ event_id: '70304' })]);
    expect(host().requests).toEqual([]);
  });
});
