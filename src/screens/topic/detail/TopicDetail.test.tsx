/*
 * Drives the whole TopicDetail screen through a fake host and a fake server and checks what is
 * drawn, requested and tracked. A test usually routes the topic and vote answers, mounts the
 * screen with `open`, then taps or scrolls and steps the fake clock with `wait`. Routes must be
 * set before mounting, as the first requests go out then; routing a path again later changes only
 * the following answers. `hold` keeps a request unanswered until the test replies, which is how
 * races and double taps are played out.
 */
import { Animated, Image, ScrollView, StatusBar, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../test/fakeHost';
import {
  envelope,
  networkError,
  server,
  trackingRecords,
  type Answer,
} from '../../../../test/fakeServer';
import { flush, renderScreen } from '../../../../test/renderScreen';
import { listData, work } from '../feed/workFixtures';

// The test window is 750 × 1334 points: the bar row R is 720 wide, an
// expanded panel makes H 1270 and puts the feeds 1314 down.
const INFO = '/topic/7/info';
const VOTE = '/topic/7/vote/info';
/**
 * The first page of ten works for one feed type, query included, as the fake server lists it in
 * `paths()`.
 */
const FEED = (type: string) => `/topic/7/contents?type=${type}&page=1&size=10`;
const BASE = 'https://img.nubrix.example/';

/**
 * The default is an open topic (status 1) with a vote in which the user has not taken part
 * (`vote_result` -1), and two join types, so the join button opens the choice panel. An override
 * of `undefined` replaces the default too, since the spread copies it.
 */
function topicRecord(overrides: Record<string, unknown> = {}) {
  return {
    name: '晒晒我家的年夜饭',
    bg_image: 'topic/bg.png',
    topic_status: 1,
    vote_flg: 1,
    vote_result: -1,
    show_tab_fine: 1,
    participant_count: 52,
    user_list: [{ icon: 'avatar/1.png' }, { icon: '' }],
    right_logo: 'topic/strip.png',
    detail: 'topic/award.png',
    properties: 'topic/activity.png',
    begin_time: '2018-05-01 10:00:00',
    end_time: '2018-06-30 23:59:59',
    reward_flg: 0,
    support_content_types: ['video', 'album'],
    ...overrides,
  };
}

/**
 * Thirty against ten votes split the 720-wide row into 30 / 40 × 720 = 540 and 180, the widths
 * many tests below expect. The id 501 appears in the paths of the vote and cancel requests.
 */
function voteRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 501,
    support_title: '在家吃',
    against_title: '去饭店',
    support_num: 30,
    against_num: 10,
    ...overrides,
  };
}

/**
 * Call it before `open`: both records are asked for as the screen starts. The two arguments
 * override fields of the topic record and of the vote record.
 */
function routeTopic(topic: Record<string, unknown> = {}, vote: Record<string, unknown> = {}) {
  server().route(INFO, envelope(topicRecord(topic)));
  server().route(VOTE, envelope(voteRecord(vote)));
}

/**
 * The flush lets the first answers arrive and be drawn. Tests that need the view, for instance to
 * unmount it, call `renderScreen` themselves.
 */
async function open(param: unknown = { topic_id: 7 }) {
  await renderScreen('TopicDetail', param);
  await flush();
}

/**
 * Advancing the clock runs the timers due by then; the flush afterwards lets the requests those
 * timers start be answered and drawn.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/**
 * The test window is 750 points wide: its participant avatars are (750 − 375) / 9 points
 * larger than at 375, and the strip, the tab bar below it and H grow by as much.
 */
const GROWTH = (750 - 375) / 9;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The feeds lie behind the header and make room for it with top padding, so this padding tells
 * where a feed's first card starts.
 */
const feedTop = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`feed-${name}`).props.contentContainerStyle).paddingTop;
/**
 * The support and against bar widths, in that order: 60 each before the user has voted, shares of
 * 720 afterwards.
 */
const widths = () => [styleOf('vote-bar-support').width, styleOf('vote-bar-against').width];
/**
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * button is there.
 */
const press = async (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const pressTab = async (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Tracking records reach the fake server only after a flush, so flush before reading them.
 */
const event = (id: string) => trackingRecords().filter(r => r.event_id === id);
const TOPIC_E = JSON.stringify({ topic_id: 7 });
// The status bar takes its props on the next tick; its merged values are what the platform got.
const statusBar = () =>
  (
    StatusBar as unknown as {
      _currentValues: { barStyle: { value: string }; backgroundColor: { value: string } };
    }
  )._currentValues;

// The contents route is set without a query, so one answer with the work 1 serves each feed type.
// The two vote routes accept by default; a test that needs a refusal or a slow answer replaces
// them.
beforeEach(() => {
  jest.useFakeTimers();
  server().route('/topic/7/contents', envelope(listData([work({ id: 1 })])));
  server().route('/topic/vote/501/vote', envelope(null));
  server().route('/topic/vote/501/cancel_vote', envelope(null));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start and header', () => {
  it('asks for the topic, its vote and the recommend feed; the pager starts on "推荐"', async () => {
    routeTopic();
    await open();
    const paths = server()
      .paths()
      .filter(p => !p.startsWith('/webapi'));
    // Compares the exact list, so the order counts, and so does the absence of requests for the
    // other two feeds before their tabs are opened.
    expect(paths).toEqual([INFO, VOTE, FEED('recommend')]);
    expect(screen.getByRole('tab', { name: '推荐' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The feed starts at H, plus the growth of the strip in this wide window, plus 44 for the tab
  // bar. With a vote that is 400 + 41.67 + 44, about 485.67.
  it.each([
    ['with a vote', 1, 375, 400],
    ['without a vote', 0, 275, 311],
  ])('%s: vote_flg %p, header area %p high, H %p', async (_name, vote_flg, area, H) => {
    routeTopic({ vote_flg });
    await open();
    expect(styleOf('topic-header-area').height).toBe(area);
    expect(feedTop('recommend')).toBe(H + GROWTH + 44);
    expect(screen.queryByTestId('vote-panel') !== null).toBe(vote_flg === 1);
    expect(screen.getByTestId('topic-picture').props.source.uri).toBe(`${BASE}topic/bg.png`);
    expect(screen.getByText('晒晒我家的年夜饭')).toBeTruthy();
    expect(screen.getByText('52名Wenlu参加讨论')).toBeTruthy();
  });

  it.each([
    ['a failed request', networkError()],
    ['a state other than 200', envelope(null, 500)],
  ])('%s leaves a usable screen without topic data', async (_name, answer: Answer) => {
    server().route(INFO, answer);
    // The vote record does arrive here, so the vote panel stays away because the topic is unknown,
    // not because the vote is.
    server().route(VOTE, envelope(voteRecord()));
    await open();
    expect(screen.queryByText('晒晒我家的年夜饭')).toBeNull();
    expect(screen.getByTestId('topic-picture-blank')).toBeTruthy();
    // H stays 0, but the feeds start below the header as drawn (275 + 100 + 44 − 64).
    expect(feedTop('recommend')).toBe(355 + GROWTH);
    // A shift of 0 means the header is not collapsed, which is what keeps it drawn in full while H
    // is 0.
    expect(styleOf('topic-detail-header').transform[0].translateY).toBe(0);
    expect(screen.queryByTestId('join-button')).toBeNull();
    expect(screen.queryByTestId('vote-panel')).toBeNull();
    // A feed opened after the failure still loads: its request needs the topic id from the launch
    // parameter, not the topic record.
    await pressTab('最新');
    await flush();
    expect(server().paths()).toContain(FEED('latest'));
    expect(screen.getAllByTestId('work-card-1').length).toBeGreaterThan(0);
    expect(feedTop('latest')).toBe(355 + GROWTH);
  });

  it.each([
    ['a failed request', networkError()],
    ['a state other than 200', envelope(null, 500)],
  ])(
    '%s: the strip is no tap target; share is tracked and opens nothing',
    async (_name, answer: Answer) => {
      server().route(INFO, answer);
      server().route(VOTE, envelope(voteRecord()));
      await open();
      expect(screen.queryByRole('button', { name: /名Wenlu参加讨论/ })).toBeNull();
      expect(screen.queryByTestId('participants-next')).toBeNull();
      // In this state the strip is a plain view without a press handler, so the press must reach
      // nothing and leave neither a request nor a tracking record.
      await fireEvent.press(screen.getByTestId('participants-strip'));
      await press('分享');
      // Longer than the 100 ms after which a share is normally asked of the host, so the empty
      // list is not just an early look.
      await wait(200);
      expect(host().requests).toEqual([]);
      expect(event('51506003')).toEqual([]);
      expect(event('51506009')).toEqual([expect.objectContaining({ e: TOPIC_E })]);
    },
  );

  // How it fades in once H is known is pinned with the header motion rule.
  describe('the white title bar', () => {
    const opacity = () => styleOf('title-bar-white').opacity;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('feed-recommend'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });

    it.each([
      ['before the topic record arrives', () => server().hold(INFO)],
      ['after the info request failed', () => server().route(INFO, networkError())],
    ])('is shown whole while H is 0, %s, wherever the feed is', async (_name, arrange) => {
      // Has to run before `open`: a held or failing answer only takes part if it is in place when
      // the topic is first asked for.
      arrange();
      server().route(VOTE, envelope(voteRecord()));
      await open();
      // Collects the opacity at the top, slightly scrolled and far down. With a known H the bar
      // would fade with the offset; here it must be 1 at each of them.
      const seen = [];
      for (const y of [0, 50, 600]) {
        await scroll(y);
        seen.push(opacity());
      }
      expect(seen).toEqual([1, 1, 1]);
    });
  });

  // Of these states 1, 2 and 999 have a badge of their own, while 0 and an absent state have none.
  // The join button follows another rule: it is hidden for 0 and 2 only, so an absent state shows
  // it without a badge.
  it.each([
    [1, 'badge-open'],
    [2, 'badge-ended'],
    [999, 'badge-long'],
    [0, null],
    [undefined, null],
  ])('topic_status %p shows %p', async (topic_status, badge) => {
    routeTopic({ topic_status });
    await open();
    const shown = ['badge-open', 'badge-ended', 'badge-long'].filter(
      id => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(badge ? [badge] : []);
    const joinable = topic_status !== 0 && topic_status !== 2;
    expect(screen.queryByTestId('join-button') !== null).toBe(joinable);
    // While the floating button shows, each feed ends 80 points (its 31 + 49) clear of it.
    const ends = ['latest', 'recommend'].map(
      name =>
        StyleSheet.flatten(screen.getByTestId(`feed-${name}`).props.contentContainerStyle)
          .paddingBottom,
    );
    expect(ends).toEqual(joinable ? [80, 80] : [0, 0]);
  });

  // The version has to be compared as a number: as text, "10" sorts before "6" and would wrongly
  // get the band. "6.0" itself is already without it.
  it.each([
    ['5.1', true],
    ['10', false],
    ['6.0', false],
    ['9', false],
  ])('os_version %p: black band in the white title bar %p', async (os_version, band) => {
    host().setInfo({ os_version });
    routeTopic();
    await open();
    expect(screen.queryByTestId('old-android-band') !== null).toBe(band);
  });

  it('status bar icons are light below offset 168 and dark from 168 on', async () => {
    routeTopic();
    await open();
    const barStyle = () => statusBar().barStyle.value;
    // The status bar takes its props on the next tick, so let that pass before reading it; the
    // same goes for the wait inside the loop.
    await wait(0);
    expect(barStyle()).toBe('light-content');
    // Goes to both sides of the limit, 167 and 168, and then back to 40, which shows that the
    // change also reverses.
    for (const [y, style] of [
      [167, 'light-content'],
      [168, 'dark-content'],
      [40, 'light-content'],
    ] as const) {
      await fireEvent.scroll(screen.getByTestId('feed-recommend'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
      await wait(0);
      expect(barStyle()).toBe(style);
    }
  });
});

describe('vote', () => {
  // The pattern covers both voting and withdrawing but not the vote record's own path,
  // `/topic/7/vote/info`, which the tests count separately.
  const voteRequests = () => server().requestsTo('/topic/vote/*');

  it('a vote sends the form body, the banner comes after 100 ms, and the bars grow to the new counts', async () => {
    routeTopic();
    await open();
    expect(widths()).toEqual([60, 60]);
    // Routed before the tap because the screen asks for the vote record again once the vote is
    // confirmed, and the new counts come from that second answer.
    server().route(VOTE, envelope(voteRecord({ support_num: 31, against_num: 9 })));
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    expect(voteRequests().map(r => [r.path, r.body, r.headers['Content-Type']])).toEqual([
      ['/topic/vote/501/vote', 'support_type=0', 'application/x-www-form-urlencoded'],
    ]);
    await flush();
    expect(screen.queryByTestId('vote-banner-voted')).toBeNull();
    await wait(100);
    expect(screen.getByTestId('vote-banner-voted')).toBeTruthy();
    // 31 of 40 votes give 31 / 40 × 720 = 558, and 9 of 40 give 162.
    expect(widths()).toEqual([558, 162]);
    expect(screen.getByTestId('vote-support-num').props.children).toBe('31');
    expect(screen.getByText('40人投票')).toBeTruthy();
    // Times count from the vote's answer: 100 ms have passed, so this reaches 4199, the last
    // millisecond at which the banner is still there.
    await wait(4199 - 100);
    expect(screen.getByTestId('vote-banner-voted')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('vote-banner-voted')).toBeNull();
  });

  it('the banner: absent 99 ms after the vote answer, slides in at 100, out from 3000, gone at 4200', async () => {
    // Spying on `Animated.timing` shows when each slide is started and where it heads, without
    // reading positions in mid-animation. The original still runs, so the banner really moves and
    // leaves.
    const timing = jest.spyOn(Animated, 'timing');
    // Where the banner's slides head: 0 is in place, below 0 above the window.
    const slides = () =>
      timing.mock.calls
        .map(([, config]) => (config as { toValue: number }).toValue)
        .filter(to => to <= 0)
        .map(to => (to === 0 ? 'in' : 'out'));
    routeTopic();
    await open();
    // Drops the animations started while the screen opened, so the list holds only what the vote
    // sets off.
    timing.mockClear();
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await flush();
    await wait(99);
    expect(screen.queryByTestId('vote-banner-voted')).toBeNull();
    await wait(1);
    expect(StyleSheet.flatten(screen.getByTestId('vote-banner-voted').props.style)).toMatchObject({
      width: 345,
      height: 84,
    });
    expect(slides()).toEqual(['in']);
    // Brings the clock to 2999 ms after the answer. The steps that follow land on 3000, where the
    // slide out begins, on 4199 and on 4200, where the banner is removed.
    await wait(2999 - 100);
    expect(slides()).toEqual(['in']);
    await wait(1);
    expect(slides()).toEqual(['in', 'out']);
    await wait(1199);
    expect(screen.getByTestId('vote-banner-voted')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('vote-banner-voted')).toBeNull();
    timing.mockRestore();
  });

  it('the blue side sends support_type=1', async () => {
    routeTopic();
    await open();
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    expect(voteRequests().map(r => r.body)).toEqual(['support_type=1']);
  });

  // The first tap is on its way when the second comes, and the third falls between the answer and
  // the 100 ms after which the result is shown. Neither may send anything, though the second is
  // for the other side.
  it('two quick taps send one request and the confirmation is applied once', async () => {
    routeTopic();
    await open();
    const held = server().hold('/topic/vote/501/vote');
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    held.reply(envelope(null));
    await flush();
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await wait(100);
    expect(voteRequests()).toHaveLength(1);
    // One request from opening the screen and one refresh after the confirmed vote; a confirmation
    // applied twice would make three.
    expect(server().requestsTo(VOTE)).toHaveLength(2);
    expect(widths()).toEqual([540, 180]);
  });

  // No timeout gives the bars free again: taps 3 and 10 seconds after the first are still ignored
  // while its answer is due. The late answer then counts as usual, and for the side of the first
  // tap.
  it('a vote still unanswered holds the bars past 3 s; its answer is applied once', async () => {
    routeTopic();
    await open();
    const held = server().hold('/topic/vote/501/vote');
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await wait(3000);
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    await wait(7000);
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    expect(voteRequests().map(r => r.body)).toEqual(['support_type=0']);
    held.reply(envelope(null));
    await flush();
    await wait(100);
    expect(screen.getByTestId('vote-banner-voted')).toBeTruthy();
    expect(widths()).toEqual([540, 180]);
    expect(voteRequests()).toHaveLength(1);
  });

  it('a double tap on the filled row sends one cancel, also when its answer is slow', async () => {
    // A `vote_result` of 0 means the user has voted, so the screen starts with the filled row,
    // whose tap withdraws the vote.
    routeTopic({ vote_result: 0 });
    await open();
    const held = server().hold('/topic/vote/501/cancel_vote');
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    await wait(3000);
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    expect(voteRequests().map(r => r.path)).toEqual(['/topic/vote/501/cancel_vote']);
    held.reply(envelope(null));
    // A flush is enough here: the withdrawn banner and the narrow bars come with the answer,
    // whereas a vote's result waits another 100 ms.
    await flush();
    expect(screen.getByTestId('vote-banner-withdrawn')).toBeTruthy();
    expect(widths()).toEqual([60, 60]);
  });

  it.each([
    ['a vote', {}, 'vote-bar-support', '/topic/vote/501/vote'],
    ['a withdrawal', { vote_result: 0 }, 'vote-withdraw', '/topic/vote/501/cancel_vote'],
  ])(
    'logged out, %s: the host shows its login; after it the same tap sends again, once',
    async (_name, topic, target, path) => {
      routeTopic(topic);
      // State 401 is the one that makes the host show its login. The refusal must also free the
      // vote control, or the tap after the login would be swallowed.
      server().route(path, envelope(null, 401));
      await open();
      await fireEvent.press(screen.getByTestId(target));
      await flush();
      expect(host().requestsOf('login')).toHaveLength(1);
      // The user logs in again: the refused request is not sent again by itself; the tap is the one.
      host().setInfo({ token: 'renewed' });
      // Gives a repeated request two seconds to show up, so the count of one proves that the new
      // token alone sends nothing.
      await wait(2000);
      expect(server().requestsTo(path)).toHaveLength(1);
      server().route(path, envelope(null));
      await fireEvent.press(screen.getByTestId(target));
      await flush();
      // Only the vote needs these 100 ms before its banner shows; for the withdrawal the wait
      // changes nothing, as its banner stays far longer.
      await wait(100);
      expect(server().requestsTo(path)).toHaveLength(2);
      expect(
        screen.getByTestId(
          target === 'vote-withdraw' ? 'vote-banner-withdrawn' : 'vote-banner-voted',
        ),
      ).toBeTruthy();
    },
  );

  // Taps on the bars are ignored from the vote until its result is drawn. This pins that the block
  // ends there: as soon as the filled row shows, while the banner is still up, a withdrawal goes
  // out.
  it('right after a confirmed vote, a tap on the filled row sends the cancel at once', async () => {
    routeTopic();
    await open();
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await flush();
    await wait(100);
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    expect(voteRequests().map(r => r.path)).toEqual([
      '/topic/vote/501/vote',
      '/topic/vote/501/cancel_vote',
    ]);
  });

  it('a withdrawal sends an empty body, puts the bars back to 60 at once and shows the withdrawn banner', async () => {
    routeTopic({ vote_result: 0 });
    await open();
    expect(widths()).toEqual([540, 180]);
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    await flush();
    expect(voteRequests().map(r => [r.path, r.body])).toEqual([
      ['/topic/vote/501/cancel_vote', ''],
    ]);
    expect(widths()).toEqual([60, 60]);
    expect(screen.getByTestId('vote-banner-withdrawn')).toBeTruthy();
    // The title is the name of a button again, so the row is back to the two bars and the user can
    // vote anew.
    expect(screen.getByRole('button', { name: '在家吃' })).toBeTruthy();
    await wait(4200);
    expect(screen.queryByTestId('vote-banner-withdrawn')).toBeNull();
  });

  // Whether the user has voted comes with the topic record and the counts with the vote record.
  // The two answers may arrive in either order, and both orders must end in the same filled row.
  it.each([
    ['topic record first', [INFO, VOTE]],
    ['vote record first', [VOTE, INFO]],
  ])('a user who has voted sees the filled row, %s', async (_name, order) => {
    const info = server().hold(INFO);
    const vote = server().hold(VOTE);
    // Both answers are held before the screen mounts, so it starts with neither record and the
    // test alone decides which comes first.
    await open();
    const answers: Record<string, () => void> = {
      [INFO]: () => info.reply(envelope(topicRecord({ vote_result: 1 }))),
      [VOTE]: () => vote.reply(envelope(voteRecord())),
    };
    for (const path of order) {
      answers[path]();
      await flush();
    }
    // `vote_result` 1 is a vote for the other side, yet the widths are the same 540 and 180 as
    // with 0: they follow the counts, not the user's choice.
    expect(widths()).toEqual([540, 180]);
    expect(screen.getByTestId('vote-withdraw')).toBeTruthy();
  });

  it.each([
    ['a state other than 200', envelope(null, 403)],
    ['a failed request', networkError()],
  ])('%s changes nothing and shows nothing', async (_name, answer: Answer) => {
    routeTopic();
    await open();
    server().route('/topic/vote/501/vote', answer);
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    // As long as a banner would take to come and go, so a late one would have been drawn by now.
    await wait(4200);
    expect(widths()).toEqual([60, 60]);
    expect(screen.queryByTestId('vote-banner-voted')).toBeNull();
    // The single request is the one from opening the screen: a refused vote does not refresh the
    // counts.
    expect(server().requestsTo(VOTE)).toHaveLength(1);
  });

  // The control is blocked while a request is on its way, and a failure has to lift that block as
  // well. No time is stepped between the two taps, so the second must not depend on a timer.
  it.each([
    ['a vote without an answer', {}, 'vote-bar-support', '/topic/vote/501/vote', networkError()],
    ['a vote answered 500', {}, 'vote-bar-support', '/topic/vote/501/vote', envelope(null, 500)],
    [
      'a withdrawal without an answer',
      { vote_result: 0 },
      'vote-withdraw',
      '/topic/vote/501/cancel_vote',
      networkError(),
    ],
  ])('after %s, the next tap is sent at once', async (_n, topic, target, path, answer) => {
    routeTopic(topic);
    server().route(path, answer);
    await open();
    await fireEvent.press(screen.getByTestId(target));
    await flush();
    await fireEvent.press(screen.getByTestId(target));
    expect(server().requestsTo(path)).toHaveLength(2);
  });

  // Only 200 confirms a withdrawal. The list holds a number close to 401 and a missing state too,
  // so that neither is taken for a confirmation.
  it.each([403, 500, 401.5, null])(
    'a withdrawal answered with state %p changes nothing',
    async state => {
      routeTopic({ vote_result: 0 });
      server().route('/topic/vote/501/cancel_vote', envelope(null, state));
      await open();
      await fireEvent.press(screen.getByTestId('vote-withdraw'));
      await wait(4200);
      expect(widths()).toEqual([540, 180]);
      expect(screen.getByTestId('vote-withdraw')).toBeTruthy();
      expect(screen.getByTestId('vote-support-num').props.children).toBe('30');
      expect(screen.queryByTestId('vote-banner-withdrawn')).toBeNull();
      expect(server().requestsTo(VOTE)).toHaveLength(1);
    },
  );

  // Status 2 closes the vote even for a user who has voted: the tap on the filled row gives the
  // toast and no cancel request.
  it('a closed topic sends nothing and shows the ended-activity toast, again on each attempt', async () => {
    routeTopic({ topic_status: 2, vote_result: 0 });
    await open();
    const toast = () => screen.queryByText('「活动已结束，不能再进行投票哦~」');
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    expect(toast()).toBeTruthy();
    // The toast stands for 3000 ms and then fades; the 300 ms in the next line cover the fade,
    // after which its text is gone.
    await wait(3000);
    await wait(300);
    expect(toast()).toBeNull();
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    expect(toast()).toBeTruthy();
    expect(voteRequests()).toEqual([]);
  });

  // Here the topic is closed by status 0. The second tap comes at 3000 ms, just as the first toast
  // starts to fade, and 2900 ms later the text must still be there. An end of the first fade that
  // also removed the second toast would fail here.
  it('an attempt while the toast fades out shows it again for 3000 ms of its own', async () => {
    routeTopic({ topic_status: 0 });
    await open();
    const toast = () => screen.queryByText('「活动已结束，不能再进行投票哦~」');
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    await wait(3000);
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    await wait(2900);
    expect(toast()).toBeTruthy();
    // Its own 3000 ms over, it fades out and leaves.
    await wait(1100);
    await wait(1000);
    expect(toast()).toBeNull();
    expect(voteRequests()).toEqual([]);
  });

  // Both counts are read as 0, so the total is 0 and a plain share would be 0 / 0, which is NaN.
  // The bars stay at 60 each instead, although the user has voted.
  it('counts that are missing or not numbers draw no NaN', async () => {
    routeTopic({ vote_result: 0 }, { support_num: 'many', against_num: undefined });
    await open();
    expect(screen.getAllByText('0人')).toHaveLength(2);
    expect(screen.getByText('0人投票')).toBeTruthy();
    expect(widths()).toEqual([60, 60]);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The id is part of the vote's path, so without it there is no address to send to and the tap
  // has no effect on the server.
  it('a vote record without its id sends no vote', async () => {
    routeTopic({}, { id: undefined });
    await open();
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    expect(voteRequests()).toEqual([]);
  });

  it('after the screen has gone, a late vote answer changes nothing and asks for nothing', async () => {
    routeTopic();
    // Rendered directly rather than through `open`, because the test needs the returned view to
    // unmount it.
    const view = await renderScreen('TopicDetail', { topic_id: 7 });
    const held = server().hold('/topic/vote/501/vote');
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    // The screen goes while the vote is still on its way. Its answer follows, and the wait passes
    // any timer it could have started; a count above one would mean a refresh was asked for after
    // the end.
    await view.unmount();
    held.reply(envelope(null));
    await wait(5000);
    expect(server().requestsTo(VOTE)).toHaveLength(1);
  });
});

describe('information panels', () => {
  // With `reward_flg` 1 the strip leads to another screen, whereas with the default 0 it switches
  // to the activity panel. The last check makes sure that it does not do both.
  it('reward_flg 1: the strip is tracked, then opens the work incentive screen; the panels stay', async () => {
    routeTopic({ reward_flg: 1 });
    await open();
    await press('活动详情');
    await flush();
    expect(host().requests).toEqual([
      { page: 'react', data: { name: 'WorkMotivation', param: { topic_id: 7 } } },
    ]);
    expect(event('51506001')).toEqual([
      expect.objectContaining({ page_kind: 'TopicDetail', e: TOPIC_E }),
    ]);
    expect(screen.getByTestId('award-panel')).toBeTruthy();
  });

  // An empty `right_logo` switches off the strip's action but not its tracking: the tap is
  // recorded, and neither the panel changes nor a screen opens.
  it('an empty right_logo: the strip is tracked and changes nothing', async () => {
    routeTopic({ right_logo: '' });
    await open();
    await press('活动详情');
    await flush();
    expect(event('51506001')).toHaveLength(1);
    expect(screen.getByTestId('award-panel')).toBeTruthy();
    expect(host().requests).toEqual([]);
  });

  it('the toggle unfolds the award panel; back folds it, a second back leaves', async () => {
    routeTopic({ vote_flg: 1 });
    await open();
    await press('展开');
    await flush();
    expect(event('51506002')).toEqual([
      expect.objectContaining({ page_kind: 'TopicDetail', e: TOPIC_E }),
    ]);
    expect(styleOf('topic-header-area').height).toBe(1334);
    // H is 1270 with an unfolded panel and the tab bar adds 44. The strip's growth is not added
    // here, unlike in the folded state.
    expect(feedTop('recommend')).toBe(1314);
    expect(screen.getByTestId('panel-veil')).toBeTruthy();
    expect(screen.queryByTestId('join-button')).toBeNull();

    // Back is used up by the unfolded panel: it folds, and the host gets no request. Only the next
    // press closes the screen, so the request list must be empty in between.
    await press('返回');
    expect(host().requests).toEqual([]);
    // The folded place with a vote again: H of 400 plus 44, plus the growth.
    expect(feedTop('recommend')).toBe(444 + GROWTH);
    expect(screen.getByTestId('join-button')).toBeTruthy();
    await press('返回');
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'TopicDetail', param: { type: 'refresh' } } },
    ]);
    await flush();
    // Still the one record from unfolding, so folding with the back arrow is not tracked under
    // this id.
    expect(event('51506002')).toHaveLength(1);
  });

  it('the strip opens the activity panel with its dates; its toggle folds back to 311 without a vote', async () => {
    routeTopic({ vote_flg: 0 });
    await open();
    await press('活动详情');
    expect(screen.getByTestId('activity-panel')).toBeTruthy();
    // Only month and day are drawn: "2018-05-01 10:00:00" becomes "05月01日", without year or time.
    expect(screen.getByTestId('activity-dates').props.children).toBe('05月01日-06月30日');
    expect(screen.queryByTestId('badge-open')).toBeNull();
    // The strip's drawing, 345 × 50, stretched to the panel, 720 wide in the 750-point window:
    // red, its right 64 lighter, a white chevron of two 2-wide strokes meeting at (314, 25).
    const end = screen.getByTestId('activity-strip-end');
    // The parent of the strip's end is the drawing's own 345 × 50 box. It is scaled across only,
    // by 720 / 345, so its height of 50 stays.
    expect(StyleSheet.flatten(end.parent?.props.style)).toMatchObject({
      width: 345,
      height: 50,
      backgroundColor: '#FC3437',
      transform: [{ scaleX: 720 / 345 }, { scaleY: 1 }],
    });
    expect(StyleSheet.flatten(end.props.style)).toMatchObject({
      left: 281,
      width: 64,
      height: 50,
      backgroundColor: '#FD5D5F',
    });
    // The first child is the lighter end block; the two left after it are the chevron's strokes.
    const strokes = (end.parent?.children.slice(1) as Array<{ props: { style?: unknown } }>).map(
      stroke => StyleSheet.flatten(stroke.props.style as never) as Record<string, unknown>,
    );
    // Rounded to two places because the stroke length contains a square root: 6√2 + 2 is about
    // 10.49, and 317 less half of it about 311.76.
    expect(
      strokes.map(({ left, top, width, height, borderRadius, backgroundColor, transform }) => [
        Number((left as number).toFixed(2)),
        top,
        Number((width as number).toFixed(2)),
        height,
        borderRadius,
        backgroundColor,
        transform,
      ]),
    ).toEqual([
      [311.76, 21, 10.49, 2, 1, '#fff', [{ rotate: '-45deg' }]],
      [311.76, 27, 10.49, 2, 1, '#fff', [{ rotate: '45deg' }]],
    ]);
    expect(feedTop('recommend')).toBe(1314);
    await press('收起');
    // Folding the activity panel leads back to the award panel; no folded activity panel is left
    // on the screen.
    expect(screen.getByTestId('award-panel')).toBeTruthy();
    // H is 311 without a vote, and with 44 for the tab bar this makes 355.
    expect(feedTop('recommend')).toBe(355 + GROWTH);
    expect(screen.getByTestId('badge-open')).toBeTruthy();
  });
});

describe('information panel motion and pictures', () => {
  const height = (id: string) => styleOf(id).height;

  // The open height is 1334 − 99 = 1235. Both directions are checked at their end, at 500 ms; the
  // way back is also checked at 499, so a shorter fold would fail.
  it('the award panel unfolds from 180 to the window less 99 in 500 ms, and folds back as long', async () => {
    routeTopic();
    await open();
    expect(height('award-panel')).toBe(180);
    await press('展开');
    await wait(250);
    expect(height('award-panel')).toBeGreaterThan(180);
    expect(height('award-panel')).toBeLessThan(1235);
    await wait(250);
    expect(height('award-panel')).toBe(1235);
    await press('返回');
    await wait(499);
    expect(height('award-panel')).toBeGreaterThan(180);
    await wait(1);
    expect(height('award-panel')).toBe(180);
  });

  it.each([
    ['the award panel, folded by its toggle', '展开', '收起'],
    ['the award panel, folded by the back arrow', '展开', '返回'],
    ['the activity panel, folded by its toggle', '活动详情', '收起'],
  ])(
    '%s: the header shows uncollapsed while unfolded and then goes back to the feed offset',
    async (_name, unfold, fold) => {
      routeTopic();
      await open();
      const shift = () => styleOf('topic-detail-header').transform[0].translateY;
      // Scrolls the feed by 100 first, so that the header is already shifted when the panel
      // unfolds and there is an offset to return to.
      await fireEvent.scroll(screen.getByTestId('feed-recommend'), {
        nativeEvent: { contentOffset: { x: 0, y: 100 } },
      });
      await press(unfold);
      expect(shift()).toBe(0);
      await press(fold);
      // The feed keeps its offset of 100 while the panel is open. Each way of folding must bring
      // the matching shift back at once, without waiting for another scroll event.
      expect(shift()).toBe(-100);
    },
  );

  it('the activity panel fades in and unfolds in the same 500 ms', async () => {
    routeTopic();
    await open();
    await press('活动详情');
    await wait(250);
    // Taken once at half time, so both values checked below belong to the same moment.
    const half = styleOf('activity-panel');
    expect(half.opacity).toBeGreaterThan(0);
    expect(half.opacity).toBeLessThan(1);
    await wait(250);
    expect(styleOf('activity-panel')).toMatchObject({ opacity: 1, height: 1235 });
  });

  it('each picture is as high as its ratio gives at the panel width; one whose size fails keeps 0', async () => {
    // Answers at once with 345 × 560 for the award picture and fails for the other, so a single
    // run covers a known size and an unknown one.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((url, ok, fail) => {
      if (url.endsWith('award.png')) ok?.(345, 560);
      else fail?.(new Error('404'));
      return undefined as never;
    });
    routeTopic();
    await open();
    // Both sizes are asked for when the topic arrives, before the activity panel has ever been
    // shown.
    expect(getSize.mock.calls.map(call => call[0])).toEqual([
      `${BASE}topic/award.png`,
      `${BASE}topic/activity.png`,
    ]);
    // The picture fills the panel width of 720, and its height follows from the ratio: 720 × 560 /
    // 345, about 1168.7.
    expect(styleOf('award-picture')).toMatchObject({ width: 720, height: (720 * 560) / 345 });
    await press('活动详情');
    expect(styleOf('activity-picture')).toMatchObject({ width: 720, height: 0 });
    // The toggle still works with a picture of height 0, so a failed size does not trap the user
    // in the open panel.
    await press('收起');
    expect(screen.getByTestId('award-panel')).toBeTruthy();
    getSize.mockRestore();
  });

  // The border is for Android 6 and for a host whose info cannot be read; version 6 of another
  // system keeps the shadow, so the version alone does not decide.
  it.each([
    ['host info not yet read', null, true],
    ['Android 6.0.1', { os_type: 'Android', os_version: '6.0.1' }, true],
    ['Android 7.1', { os_type: 'Android', os_version: '7.1' }, false],
    ['another system at 6', { os_type: 'iOS', os_version: '6' }, false],
  ])('%s: a grey border in place of the shadow %p', async (_name, info, bordered) => {
    if (info) host().setInfo(info);
    else host().infoText = 'not json';
    routeTopic();
    await open();
    const box = styleOf('info-panel');
    expect(box.borderColor === '#D8D8D8' && box.borderWidth === 1).toBe(bordered);
    // Checked together with the border because the two exclude each other: the box has one or the
    // other, never both.
    expect(box.shadowOpacity === undefined).toBe(bordered);
  });
});

describe('join', () => {
  it('the join button is 49 high, centred, its top 80 above the bottom edge', async () => {
    routeTopic();
    await open();
    const place = styleOf('join-place');
    const picture = styleOf('join-picture');
    expect(picture.height).toBe(49);
    expect(place).toMatchObject({ position: 'absolute', left: 0, right: 0, alignItems: 'center' });
    // The place's distance from the bottom, 31, plus the picture's 49 make the 80 that the feeds
    // also leave free at their end.
    expect(place.bottom + picture.height).toBe(80);
  });

  // Five types come down to three choices in the first row, but "album" given twice stays two
  // choices, so repeats are not merged in general. An empty list still opens the panel, with
  // nothing to choose.
  it.each([
    [
      ['video', 'story', 'album', 'text', 'image'],
      ['做短片', '做影集', '发帖子'],
    ],
    [
      ['album', 'album', 'text'],
      ['做影集', '做影集', '发帖子'],
    ],
    [[], []],
  ])('%p opens the choice panel with %p', async (types, labels) => {
    routeTopic({ support_content_types: types });
    await open();
    await press('参与话题');
    const panel = screen.getByTestId('join-choices');
    expect(panel.props.visible).toBe(true);
    expect(
      within(panel)
        .queryAllByRole('button')
        .map(b => b.props.accessibilityLabel)
        .filter(l => l !== '关闭'),
    ).toEqual(labels);
    expect(host().requests).toEqual([]);
  });

  // Types that come down to a single choice skip the panel: "story" with "video" gives one video
  // choice, "image" with "text" one post.
  it.each([
    [['story', 'video'], 'video_make'],
    [['album'], 'album_make'],
    [['image', 'text'], 'help_publish'],
  ])('%p opens %p at once, tracking after it', async (types, page) => {
    routeTopic({ support_content_types: types });
    await open();
    // Counts the records from opening the screen, so that the slice below holds only those set off
    // by the tap.
    const before = trackingRecords().length;
    await press('参与话题');
    // Read before the flush: the maker is asked for within the tap itself and does not wait for
    // the tracking.
    expect(host().requests).toEqual([{ page, data: { topic_id: 7 } }]);
    await flush();
    expect(trackingRecords().slice(before)).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'TopicDetail',
        event_id: '51702027',
        page_kind: 'TopicDetail',
        e: TOPIC_E,
      }),
    ]);
  });

  it.each([
    ['a backdrop tap', () => press('关闭')],
    ['the system back key', () => fireEvent(screen.getByTestId('join-choices'), 'requestClose')],
    [
      // Behind the open panel, hidden from screen readers.
      'the join button again',
      () =>
        fireEvent.press(
          screen.getByRole('button', { name: '参与话题', includeHiddenElements: true }),
        ),
    ],
  ])('%s closes the choice panel and the status bar clears', async (_name, close) => {
    routeTopic({ support_content_types: ['video', 'album'] });
    await open();
    await press('参与话题');
    await wait(0);
    expect(screen.getByTestId('join-choices').props.visible).toBe(true);
    // The bar takes the backdrop's colour while the panel is open, so the dimming runs to the top
    // of the window. Closing must set it back to transparent, whichever way the panel closes.
    expect(statusBar().backgroundColor.value).toBe('rgba(0,0,0,0.4)');
    await close();
    await wait(0);
    expect(screen.queryByRole('button', { name: '做影集' })).toBeNull();
    expect(statusBar().backgroundColor.value).toBe('transparent');
    expect(host().requests).toEqual([]);
  });

  it('a choice closes the panel and opens its maker', async () => {
    routeTopic({ support_content_types: ['text', 'album'] });
    await open();
    await press('参与话题');
    await fireEvent.press(
      within(screen.getByTestId('join-choices')).getByRole('button', { name: '发帖子' }),
    );
    expect(screen.queryByRole('button', { name: '做影集' })).toBeNull();
    expect(host().requests).toEqual([{ page: 'help_publish', data: { topic_id: 7 } }]);
  });
});

describe('share', () => {
  const shared = () => host().requestsOf('common_share');

  // The base may end in no slash, one or two; the share addresses must come out the same for all
  // three, with a single slash before "pages".
  it.each([
    ['http://demo.test/', 'http://demo.test/pages/'],
    ['http://demo.test', 'http://demo.test/pages/'],
    ['http://demo.test//', 'http://demo.test/pages/'],
  ])('server %p: the share record 100 ms after the tap', async (nubrix_server, pages) => {
    host().setInfo({ nubrix_server });
    routeTopic();
    // A base ending in "//" keeps one "/" too many in every request path.
    server().route(`/${INFO}`, envelope(topicRecord()));
    await open();
    await press('分享');
    await flush();
    // The flush runs no timer, so the share is not due yet; it goes out when the next line has
    // stepped the 100 ms.
    expect(shared()).toEqual([]);
    await wait(100);
    // Sent as JSON text inside `id`, so the comparison covers the order of the keys as well as
    // their values.
    const record = {
      desc: '我正在参加Nubrix话题#晒晒我家的年夜饭',
      title: '一起创作，一起分享',
      share_app_url: `${pages}topic_share_new?type=app`,
      share_web_url: `${pages}topic_share_new?type=web&topic_id=7&user_id=10001`,
      logo_url: '',
    };
    expect(shared()).toEqual([
      {
        page: 'common_share',
        data: { id: JSON.stringify(record), channels: ['1', '2', '6', '7'], kind: 'url' },
      },
    ]);
  });

  it('the "more" tap is tracked before the share sheet is asked', async () => {
    routeTopic();
    await open();
    await press('分享');
    await flush();
    expect(event('51506009')).toEqual([
      expect.objectContaining({ page_kind: 'TopicDetail', e: TOPIC_E }),
    ]);
    // Still empty although the tracking record has arrived: no time has been stepped, so the
    // share's 100 ms are not over.
    expect(shared()).toEqual([]);
  });

  // The share addresses are built on the server address in the host info. Without it the tap asks
  // the host for nothing, even after 200 ms.
  it('nothing happens while the host info is unknown', async () => {
    host().infoText = 'not json';
    routeTopic();
    await open();
    await press('分享');
    await wait(200);
    expect(host().requests).toEqual([]);
  });
});

describe('feeds, strip and report', () => {
  it('show_tab_fine 0 has only "最新" and "推荐"; tab taps are tracked', async () => {
    routeTopic({ show_tab_fine: 0 });
    await open();
    expect(screen.queryByRole('tab', { name: '精品' })).toBeNull();
    // The tab and its page go together: hiding only the tab would leave a page that a swipe could
    // still reach.
    expect(screen.queryByTestId('feed-fine')).toBeNull();
    await pressTab('最新');
    await flush();
    expect(event('51506004')).toEqual([
      expect.objectContaining({ page_kind: 'TopicDetail', e: TOPIC_E }),
    ]);
    expect(server().paths()).toContain(FEED('latest'));
  });

  it('the indicator starts under "推荐", 92 from the left, a red bar 36 × 3 with round ends', async () => {
    // Later positions follow the pages' scroll on the native driver, out of reach here;
    // the browser flow measures them.
    routeTopic();
    await open();
    expect(styleOf('topic-detail-tabs-underline')).toMatchObject({
      width: 36,
      height: 3,
      transform: [{ translateX: 92 }],
    });
    expect(styleOf('topic-detail-tab-indicator')).toMatchObject({
      width: 36,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: '#F85256',
    });
  });

  describe('alignment on a tab tap', () => {
    // Spies on the prototype, so calls from all the scroll views are caught; `mock.contexts` then
    // tells which one was scrolled. It is installed once for the group and cleared before each
    // test.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Gives each scroll as a pair of feed id and target y, in the order of the calls. Scroll views
    // that are not feeds, told by their test id, are dropped.
    const moves = () =>
      scrollTo.mock.contexts
        .map((context, i) => [(context as ScrollView).props.testID, scrollTo.mock.calls[i][0]])
        .filter(([id]) => typeof id === 'string' && id.startsWith('feed-'))
        .map(([id, to]) => [id, (to as { y: number }).y]);

    // Sends the start of a drag before the scroll, as a finger would, so that the screen can tell
    // the feed the user moves from one that is scrolled by code.
    async function drag(name: string, y: number) {
      const list = screen.getByTestId(`feed-${name}`);
      await fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    }

    beforeEach(() => scrollTo.mockClear());

    // The others take the smaller of the dragged offset and H with its growth: 1000 is cut to
    // about 441.67, while 150 is passed on. At H the header is fully collapsed, so a further
    // scroll would only skip works.
    it.each([
      ['past H: the others stop at H', 1000, 400 + GROWTH],
      ['within H: the others follow', 150, 150],
    ])('a dragged feed %s', async (_name, y, to) => {
      routeTopic({ vote_flg: 1 });
      await open();
      await drag('recommend', y);
      // Forgets scrolls made during the drag; what remains is the alignment caused by the tab tap.
      // The dragged feed itself must not be in it.
      scrollTo.mockClear();
      await pressTab('精品');
      expect(moves()).toEqual([
        ['feed-latest', to],
        ['feed-fine', to],
      ]);
    });
  });

  it('the participants strip opens the list, tracking first', async () => {
    routeTopic();
    await open();
    await press('52名Wenlu参加讨论');
    expect(host().requests).toEqual([
      { page: 'react', data: { name: 'TopicDetailHeadList', param: { topic_id: 7 } } },
    ]);
    await flush();
    expect(event('51506003')).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'TopicDetail',
        page_kind: 'TopicDetail',
        e: TOPIC_E,
      }),
    ]);
  });

  it('a card\'s "more" opens the report menu; "举报" sends the report', async () => {
    routeTopic();
    await open();
    await fireEvent.press(within(screen.getByTestId('work-card-1')).getByTestId('work-more'));
    await press('举报');
    // The id is that of the work on the card, not the topic's 7, and the kind says that a work is
    // reported.
    expect(host().requests).toEqual([{ page: 'report', data: { id: 1, kind: 'content' } }]);
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });

  // None of these parameters holds a usable topic id: it is absent, unreadable, empty or a record.
  // The screen must still come up and let the user leave.
  it.each([
    ['{}', {}],
    ['a text that is no JSON', 'garbage{'],
    ['an empty topic_id', { topic_id: '' }],
    ['a topic_id that is a record', { topic_id: { id: 7 } }],
  ])(
    'a launch with %s asks for nothing of a topic; every feed says at once that it failed, below the header',
    async (_name, param) => {
      await open(param);
      expect(
        server()
          .paths()
          .filter(p => p.startsWith('/topic')),
      ).toEqual([]);
      // All three feeds fail at once, with no busy sign, since there is no request whose answer
      // they could wait for.
      expect(screen.getAllByText('加载失败，请稍后重试')).toHaveLength(3);
      expect(screen.queryByTestId('feed-busy')).toBeNull();
      expect(['latest', 'recommend', 'fine'].map(feedTop)).toEqual(
        [355, 355, 355].map(t => t + GROWTH),
      );
      expect(screen.queryByTestId('join-button')).toBeNull();
      await fireEvent.press(screen.getByTestId('participants-strip'));
      await press('分享');
      await wait(200);
      expect(host().requests).toEqual([]);
    },
  );

  // Unlike a launch without an id, the requests do go out here. Only the feed that is open has
  // asked, so the error text is found exactly once.
  it('an unknown topic: the feed shows its error below the header', async () => {
    server().route(INFO, envelope(null, 404));
    server().route(VOTE, envelope(null, 404));
    server().route('/topic/7/contents', envelope(null, 500));
    await open();
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(feedTop('recommend')).toBe(355 + GROWTH);
  });

  // The 84 are the margins of 18 on both sides and the eight gaps of 6 between nine avatars: (750
  // − 84) / 9 = 74. Twelve users are given to show that the last three are left out.
  it('the strip draws at most nine avatars, each (window − 84) / 9 square and 6 apart', async () => {
    routeTopic({ user_list: Array.from({ length: 12 }, (_, i) => ({ icon: `avatar/${i}.png` })) });
    await open();
    const avatars = screen.getAllByTestId('participant-avatar');
    expect(avatars.map(a => a.props.source.uri)).toEqual(
      Array.from({ length: 9 }, (_, i) => `${BASE}avatar/${i}.png`),
    );
    const [first, second] = avatars.map(a => StyleSheet.flatten(a.props.style));
    expect(first).toMatchObject({ width: 74, height: 74, borderRadius: 37 });
    // Only avatars after the first have the gap of 6; the row's own margin of 18, checked below,
    // sets the first one's distance from the edge.
    expect(first.marginLeft).toBeUndefined();
    expect(second).toMatchObject({ width: 74, height: 74, marginLeft: 6 });
    expect(StyleSheet.flatten(avatars[0].parent?.props.style)).toMatchObject({ marginLeft: 18 });
  });

  // The slashes and the question mark are percent-encoded, so the id remains one segment and can
  // neither change the path nor start a query. The dots need no encoding.
  it('an id that is not a plain segment is encoded into the paths', async () => {
    server().route('/topic/*', envelope(null, 500));
    await open({ topic_id: '1/../x?y' });
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/topic')),
    ).toEqual([
      '/topic/1%2F..%2Fx%3Fy/info',
      '/topic/1%2F..%2Fx%3Fy/vote/info',
      '/topic/1%2F..%2Fx%3Fy/contents?type=recommend&page=1&size=10',
    ]);
  });
});
