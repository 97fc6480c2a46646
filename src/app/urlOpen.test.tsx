/*
 * Feeds web addresses through four places where a server answer carries one, then taps the control
 * that would open it. Each case splits into open, which serves the address and renders the screen,
 * and tap, which presses the control. The shared tests run each place against the list of refused
 * addresses and against one accepted address, reading the fake host's url_open requests and, for
 * refusals, the tracking records as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../test/fakeHost';
import { envelope, server, trackingRecords } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { layoutOf, serveChannel } from '../screens/find/fixtures';
import { userAnswer, userRows, videoAnswer, videoRows } from '../screens/gift/testData';

// Web addresses that the server hands over reach the host's web view only as plain http: or
// https: addresses with a host.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Takes the first match and throws if there is none, then flushes so that the tap's effects can be
 * read.
 */
const pressFirst = async (name: RegExp) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await flush();
};
/**
 * Counts only records with an event_id; other tracking records are left out.
 */
const taps = () => trackingRecords().filter(r => r.event_id);
/**
 * Used where the server sends a whole route object; the two gift rankings receive the bare address
 * in a field instead.
 */
const route = (url: string) => ({ page: 'url_open', data: { url, top_bar: 1 } });

/**
 * The two steps are separate so that a test can count the tracking records between them.
 */
type Case = { open(url: string): Promise<void>; tap(): Promise<void> };

const cases: Record<string, Case> = {
  'an activity of the discovery page': {
    async open(url) {
      serveChannel(layoutOf('activity'), {
        '/channel/activity/using': envelope({
          activity_list: [{ logo_url: 'http://cdn.test/a1.png', route: route(url) }],
        }),
      });
      await renderScreen('Find');
      await wait(500);
    },
    tap: () => pressFirst(/^活动1/),
  },
  'a comment card': {
    async open(url) {
      // The path without a query answers with no comments, while the first page of type content
      // holds the only one, so the first comment card is the one carrying the address.
      server()
        .route('/user/10001/comments', envelope({ comments: [] }))
        .route(
          '/user/10001/comments?type=content&start=0&length=10',
          envelope({
            comments: [
              { created_at: '2024-06-10 08:30', content: '评论', obs: { route: route(url) } },
            ],
          }),
        );
      await renderScreen('MyComment');
    },
    async tap() {
      await fireEvent.press(screen.getAllByTestId('comment-card')[0]);
      await flush();
    },
  },
  "the video gift ranking's old_url": {
    async open(url) {
      server().route('/v1/video/1/gift/rank', videoAnswer(videoRows(1), { old_url: url }));
      await renderScreen('GiftRank', { video_id: 1 });
      await wait(100);
    },
    tap: () => pressFirst(/^旧榜$/),
  },
  "the user gift ranking's older_url": {
    async open(url) {
      server().route('/v1/user/10004/gift/rank', userAnswer(userRows(1), {}, { older_url: url }));
      await renderScreen('UserHomeGiftRank', { user_id: 10004 });
      await wait(100);
    },
    tap: () => pressFirst(/^旧榜$/),
  },
};

const places = Object.keys(cases);
/**
 * Besides other schemes, the list holds https: forms that a check of the prefix alone would pass:
 * no host before or after the @ or port, a host of control characters or a zero-width space, and a
 * name before @ where the real host is evil.test. The last is well formed but 18 + 8192 = 8210
 * characters long.
 */
const UNSAFE = [
  // eslint-disable-next-line no-script-url -- an address the bridge must refuse
  'javascript:alert(document.cookie)',
  'file:///data/data/app/shared_prefs/session.xml',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<script>alert(1)</script>',
  'https://@',
  'https://:443/',
  'https://\u0001\u0002',
  'https://\u200b',
  'https://trusted.test@evil.test/',
  `https://demo.test/${'a'.repeat(8 * 1024)}`,
];

describe.each(places)('%s', place => {
  const { open, tap } = cases[place];

  // The first column is the address cut to 40 characters, used only to keep the test title short;
  // the second is the full address.
  it.each(UNSAFE.map(url => [url.slice(0, 40), url]))(
    'with %p opens nothing, and the tap is still tracked',
    async (_shown, url) => {
      await open(url);
      // Counted after opening, so records made while the screen loads do not hide a missing one:
      // the tap itself must add exactly one.
      const tracked = taps().length;
      await tap();
      expect(host().requestsOf('url_open')).toEqual([]);
      expect(taps()).toHaveLength(tracked + 1);
    },
  );

  it('with an https: address opens it', async () => {
    // Schemes are case-insensitive, so the capitals must be accepted, and the host must receive
    // the address unchanged rather than lower-cased.
    await open('HTTPS://demo.test/pages/a');
    await tap();
    expect(
      host()
        .requestsOf('url_open')
        .map(r => r.data.url),
    ).toEqual(['HTTPS://demo.test/pages/a']);
  });
});
