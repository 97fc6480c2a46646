/*
 * Drives the task screen from outside: a fake server answers its requests, a fake host receives
 * its page openings and sends it messages, and assertions read the rendered tree, the list of
 * requested paths and the tracking records. Most cases set their answers first, then render, then
 * move a fake clock by exact milliseconds. Answers can also be held back and released in a chosen
 * order, to show what happens when requests overlap. The later groups check scroll positions and
 * the measured look of the header, tabs, toasts and lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  Animated,
  Dimensions,
  NativeModules,
  ScrollView,
  StatusBar,
  StyleSheet,
} from 'react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { images } from '../../ui/images';
import {
  apiPaths,
  FLAG,
  PAGE,
  pageData,
  REWARD,
  serveTaskCenter,
  task,
  WEEK,
  weekData,
} from './fixtures';
import { taskImages } from './images';

// The clock must be fake before the screen renders, because its delays (100 ms, 200 ms, one
// second, 3 s) are checked to the millisecond.
beforeEach(() => jest.useFakeTimers());
// Restored after each test, so a fake clock with timers still queued does not carry over.
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, so an answer that starts another timer
 * is handled within the same wait. Waits add up: `wait(99)` followed by `wait(1)` ends at 100 ms.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Presses the first match and throws when there is none, so a tap also asserts that the button
 * exists. The flush lets the work started by the press finish before the caller looks.
 */
const tap = async (name: string | RegExp) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await flush();
};
/** A tab by its label; screen readers hear the count after it. */
const tabNamed = (label: string) =>
  screen.getByRole('tab', { name: new RegExp(`^${label} \\d+$`) });
/**
 * Tabs have the role "tab", not "button", so `tap` would not find them.
 */
const tapTab = async (label: string) => {
  await fireEvent.press(tabNamed(label));
  await flush();
};
/**
 * Records without an event id, such as page views, are left out, so `at(-1)` gives the latest
 * event.
 */
const events = () => trackingRecords().filter(r => r.event_id);
/**
 * Compares the whole path, as the page request carries no query. Reward requests do carry one,
 * which is why they are matched with `startsWith` below.
 */
const pageLoads = () => apiPaths().filter(p => p === PAGE).length;
/**
 * Uses the query form, which returns null instead of throwing, so the same helper serves for both
 * the open and the closed panel.
 */
const panelShown = () => screen.queryByTestId('day-login-panel') !== null;

/** Starts the screen and lets the first-load indicator go (100 ms after the answer). */
async function open(page = pageData(), week = weekData()) {
  // The answers must be in place before the render, because the screen sends both requests as it
  // starts.
  serveTaskCenter(envelope(page), envelope(week));
  await renderScreen('TaskCenter');
  await wait(100);
}

// Three outcomes are told apart here: content, the error view, and an indicator that stays while a
// login is awaited. Which one appears depends on the page answer; the week answer only fills the
// sign-in panel.
describe('loading', () => {
  it('asks for the page and the week record at once and shows the content 100 ms after the answer', async () => {
    serveTaskCenter();
    await renderScreen('TaskCenter');
    expect(apiPaths()).toEqual([PAGE, WEEK]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // One millisecond short of the limit the indicator must still be there; the next wait reaches
    // exactly 100 ms and removes it.
    await wait(99);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('1280')).toBeTruthy();
    expect(screen.getByText('已连续签到3天')).toBeTruthy();
    expect(trackingRecords()[0]).toMatchObject({ s: '0', page: 'TaskCenter' });
  });

  // A good answer needs both the number 200 as its state and a record. The last case shows that
  // the comparison is strict: the text '200' fails although the record is complete.
  it.each([
    ['state 500', envelope(pageData(), 500)],
    ['state 200 without a record', envelope(null)],
    ['no state', { data: pageData() }],
    ['the state as text', envelope(pageData(), '200')],
  ])('a page answer with %s is a failed load', async (_label, answer) => {
    serveTaskCenter(answer);
    await renderScreen('TaskCenter');
    await wait(100);
    expect(screen.getByText('暂时没有数据～')).toBeTruthy();
    // These failures bring no server message to the screen, so the error view stands without a
    // toast.
    expect(screen.queryByTestId('error-toast')).toBeNull();
  });

  it('a network failure of the page record shows the error view', async () => {
    serveTaskCenter();
    // Set after `serveTaskCenter`, this replaces the page answer alone; the week record is still
    // served normally.
    server().route(PAGE, networkError());
    await renderScreen('TaskCenter');
    await wait(100);
    expect(screen.getByText('暂时没有数据～')).toBeTruthy();
  });

  // In the last case the state is fine but the record is a plain text, which must count as no
  // record.
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(weekData(), 500)],
    ['state 200 without a record', envelope('none')],
  ])(
    'a week record answered with %s leaves the panel with an empty week and the rest of the screen usable',
    async (_label, answer) => {
      server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
      serveTaskCenter(envelope(pageData({ login: { login_status: false, day_num: 2 } })), answer);
      await renderScreen('TaskCenter');
      await wait(100);
      expect(screen.queryByText('暂时没有数据～')).toBeNull();
      expect(panelShown()).toBe(true);
      expect(screen.queryAllByTestId('day-cell')).toHaveLength(0);
      expect(screen.queryByText('2024.06.10')).toBeNull();
      // Without the record's log id the panel's button is tracked and asks for nothing.
      await tap('签到领取');
      expect(events().at(-1)).toMatchObject({ event_id: '70813' });
      expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([]);
      await tap(/^领取 领取任务/);
      // The task's log id 82 comes from the page record, so collecting it works without the week
      // record.
      expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=82`]);
    },
  );

  it('a week record that failed is not asked for again by a retry or a refresh', async () => {
    serveTaskCenter(envelope(pageData({ login: { login_status: false } })));
    // Both failures are used up by the first load. A second week request would therefore succeed
    // and fill the panel, so the absence of day cells at the end also shows that none was sent.
    server().once(PAGE, networkError()).once(WEEK, networkError());
    await renderScreen('TaskCenter');
    await wait(100);
    await tap('暂时没有数据～');
    await wait(100);
    await host().emit({ option: 'refresh', data: {} });
    // The first two are the opening load, the third is the retry from the error view and the
    // fourth is the host's refresh.
    expect(apiPaths()).toEqual([PAGE, WEEK, PAGE, PAGE]);
    expect(panelShown()).toBe(true);
    expect(screen.queryAllByTestId('day-cell')).toHaveLength(0);
  });

  it('logged out, a week record never answered is asked for again with the page after the login', async () => {
    serveTaskCenter(envelope(null, 401), envelope(null, 401));
    await renderScreen('TaskCenter');
    await wait(100);
    // Both requests were answered 401, yet the host gets a single login request. The indicator
    // also stays past its usual 100 ms, because a 401 counts as neither content nor a failed load.
    expect(host().requestsOf('login')).toHaveLength(1);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The new answers must be served before the refresh message, which is what starts the load
    // after the login.
    serveTaskCenter(envelope(pageData({ login: { login_status: false, day_num: 2 } })));
    server().route(REWARD, envelope({ type: 'beans', reward_name: '签到奖励', incr_beans: 10 }));
    await host().emit({ option: 'refresh', data: {} });
    await wait(100);
    // The opening pair got 401 and the next pair follows the refresh. Unlike a week record that
    // failed, one refused with 401 is still owed and is requested again.
    expect(apiPaths().slice(0, 4)).toEqual([PAGE, WEEK, PAGE, WEEK]);
    expect(screen.getAllByTestId('day-cell')).toHaveLength(7);
    await tap('签到领取');
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=99`]);
    // Answered once, the week record is not asked for again.
    const weeks = apiPaths().filter(p => p === WEEK).length;
    // The count is taken just before this refresh, so an unchanged number afterwards means that
    // the refresh loaded the page alone.
    await host().emit({ option: 'refresh', data: {} });
    expect(apiPaths().filter(p => p === WEEK)).toHaveLength(weeks);
  });

  // The view and the message have separate timing: the view is checked before the clock moves at
  // all, the message at 199 ms and again at 200 ms.
  it('a 403 shows the error view at once and the server message 200 ms later', async () => {
    serveTaskCenter(envelope({ error_msg: '账号异常，暂时无法使用' }, 403));
    await renderScreen('TaskCenter');
    expect(screen.getByText('暂时没有数据～')).toBeTruthy();
    await wait(199);
    expect(screen.queryByText('账号异常，暂时无法使用')).toBeNull();
    await wait(1);
    expect(screen.getByText('账号异常，暂时无法使用')).toBeTruthy();
  });

  // The third column is the text expected in the toast at the end; null means that there must be
  // no toast.
  it.each([
    ['a network failure', networkError(), null],
    ['another 403', envelope({ error_msg: '第二次拒绝' }, 403), '第二次拒绝'],
  ])(
    'after a 403 and a retry, %s shows no earlier message, and a new one only 200 ms later',
    async (_label, answer, message) => {
      serveTaskCenter(envelope({ error_msg: '账号异常，暂时无法使用' }, 403));
      await renderScreen('TaskCenter');
      // Long enough for the first message to come and go, so a toast seen later can only belong to
      // the retry.
      await wait(3000);
      server().route(PAGE, answer);
      await tap('暂时没有数据～');
      await wait(100);
      expect(screen.getByText('暂时没有数据～')).toBeTruthy();
      // At 100 ms the error view is back but the message is not yet due; the next 100 ms complete
      // its 200 ms delay.
      expect(screen.queryByTestId('error-toast')).toBeNull();
      await wait(100);
      expect(screen.queryByText('账号异常，暂时无法使用')).toBeNull();
      const toast = screen.queryByTestId('error-toast');
      // Without a toast the left side is null and is compared directly. With one, its text is
      // compared, so a single assertion covers both rows.
      expect(toast && within(toast).getByText(/.+/).props.children).toBe(message);
    },
  );

  it('a refresh answered with 403 replaces the content with the error view and the message', async () => {
    await open();
    // Used for one request only, after the content is already on screen. A 403 removes that
    // content, whereas a refresh that fails in another way keeps it.
    server().once(PAGE, envelope({ error_msg: '任务中心维护中' }, 403));
    await host().emit({ option: 'refresh', data: {} });
    await wait(200);
    expect(screen.getByText('暂时没有数据～')).toBeTruthy();
    expect(screen.getByText('任务中心维护中')).toBeTruthy();
  });

  it('a tap on the error view loads the page record again, not the week record', async () => {
    serveTaskCenter(envelope(null, 500));
    await renderScreen('TaskCenter');
    await wait(100);
    // Changed between the failed load and the tap, so the retry is the first request to see a good
    // answer.
    server().route(PAGE, envelope(pageData()));
    await tap('暂时没有数据～');
    // A retry goes through the loading indicator again and waits the same 100 ms before the
    // content appears.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await wait(100);
    expect(apiPaths()).toEqual([PAGE, WEEK, PAGE]);
    expect(screen.getByText('1280')).toBeTruthy();
  });

  it('only the answer to the newest load is applied, whatever order the answers arrive in', async () => {
    server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 20 }));
    await open(pageData(), weekData({ status: 1 }));
    // Holds are taken up in the order of the requests. The week status 1 makes the tap reload at
    // once, which takes this one; the reload a second later takes `later`.
    const immediate = server().hold(PAGE);
    const later = server().hold(PAGE);
    await tap(/^领取 领取任务/);
    await wait(1000);
    // One load from opening, one sent at once and one sent after 1000 ms. The last two are both
    // still unanswered here.
    expect(pageLoads()).toBe(3);
    const collected = pageData({
      mybeans: 1300,
      in_progress_task: [task()],
      finished_task: [task({ desc: '每日登录' }), task({ desc: '领取任务', status: 1 })],
    });
    // The newest load is answered first, with 1300 beans and the task moved to the finished list.
    later.reply(envelope(collected));
    await flush();
    // The older load answers last, with the default page. If it were applied, the beans would fall
    // back from 1300 and the collect button would return.
    immediate.reply(envelope(pageData()));
    await flush();
    expect(screen.getByText('1300')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^领取 领取任务/ })).toBeNull();
    expect(within(tabNamed('已完成')).getByText(' 2 ')).toBeTruthy();
  });

  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
  ])('a refresh answered with %s keeps the content on screen', async (_label, answer) => {
    // Content must already be shown: the same answers on a first load lead to the error view
    // instead.
    await open();
    server().once(PAGE, answer);
    await host().emit({ option: 'refresh', data: {} });
    // Longer than both the 100 ms of the indicator and the 200 ms of a server message, so a late
    // change to the error view would show up.
    await wait(300);
    expect(screen.queryByText('暂时没有数据～')).toBeNull();
    expect(screen.getByText('1280')).toBeTruthy();
  });

  it('a retry answered with a network failure shows the error view again', async () => {
    serveTaskCenter(envelope(null, 500));
    await renderScreen('TaskCenter');
    await wait(100);
    // Differs from the first failure on purpose: the first answer had state 500, while the retry
    // gets no answer at all.
    server().route(PAGE, networkError());
    await tap('暂时没有数据～');
    await wait(100);
    expect(screen.getByText('暂时没有数据～')).toBeTruthy();
  });

  it('reloads on the host refresh message only', async () => {
    await open();
    await host().emit({ option: 'delete', data: {} });
    // Text that cannot be parsed as a message must be ignored without throwing, and the screen
    // must still react to the valid refresh that follows.
    await host().emit('not json');
    expect(pageLoads()).toBe(1);
    await host().emit({ option: 'refresh', data: {} });
    expect(pageLoads()).toBe(2);
  });

  it('draws a page record with missing lists and odd fields without NaN or undefined', async () => {
    // A text stands where a number belongs, empty objects where fields are expected, and a text
    // and null where lists belong. Each must fall back to something that can be drawn.
    await open(
      { user_info: { percent: 'lots' }, login: {}, expired_beans: {}, in_progress_task: 'none' },
      { day_login: null },
    );
    // Serialising the whole tree catches a missing value that was joined into any text, wherever
    // it is drawn.
    const shown = JSON.stringify(screen.toJSON());
    expect(shown).not.toMatch(/NaN|undefined/);
    // Behind the sign-in panel, which opened by itself: hidden from screen readers.
    expect(screen.getByText('今日任务已完成', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('个人信息还没有完善', { includeHiddenElements: true })).toBeTruthy();
    // A page without login_status opens the panel, with no dates and no days.
    expect(panelShown()).toBe(true);
    expect(screen.queryAllByTestId('day-cell')).toHaveLength(0);
  });
});

describe('screen life', () => {
  // The strip is black only for Android with a major version below 6; `undefined` means that no
  // background colour is set. The iOS row shows that a low version is not enough by itself.
  it.each([
    ['Android', '5.1', '#000'],
    // The whole major version is read: "13" is not older than 6.
    ['Android', '13', undefined],
    ['Android', '7.0', undefined],
    ['iOS', '5.0', undefined],
  ])('%s %s draws the fading bar’s status strip %p', async (os, version, colour) => {
    // Set before opening, so the platform and version are known when the screen first draws.
    host().setInfo({ os_type: os, os_version: version });
    await open();
    const strip = screen.getByTestId('fading-bar-status');
    expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe(colour);
  });

  it('a reload still pending when the screen closes is never sent', async () => {
    server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
    serveTaskCenter();
    const view = await renderScreen('TaskCenter');
    await wait(100);
    // The reward answer schedules a reload for one second later. Closing the screen before then
    // must cancel it, and the 2000 ms below would be ample time for it to run.
    await tap(/^领取 领取任务/);
    await view.unmount();
    await wait(2000);
    expect(pageLoads()).toBe(1);
  });
});

describe('status bar', () => {
  // The test platform's status bar module: the style requests arrive here.
  const statusBar = () =>
    (NativeModules as Record<string, Record<string, jest.Mock>>).StatusBarManager;
  // The mock outlives a single test, so calls from an earlier screen would otherwise be counted in
  // the next one.
  beforeEach(() => statusBar().setStyle.mockClear());
  // The status bar keeps its requests process-wide: close each screen and let its
  // last update run, so the next test starts from the host's bar.
  afterEach(async () => {
    // The order matters: closing the screen queues the bar's last update, and the zero wait then
    // runs it.
    await screen.unmount();
    await wait(0);
  });

  // Below 6 the screen leaves the bar alone.
  it.each([
    ['7.0', ['dark-content']],
    ['5.1', []],
  ])('Android %s asks the status bar for the styles %j', async (os_version, styles) => {
    host().setInfo({ os_type: 'Android', os_version });
    await open();
    // The status bar applies its changes in a deferred step. A zero wait runs that step without
    // moving the clock.
    await wait(0);
    expect(statusBar().setStyle.mock.calls.map(call => call[0])).toEqual(styles);
  });

  it('is see-through, and black at 40 % only while the sign-in panel shows', async () => {
    const bar = () =>
      (
        StatusBar as unknown as {
          /**
           * React Native keeps the merged result of the mounted status bars in this internal
           * field. Its public types do not list it, hence the cast.
           */
          _currentValues: { translucent: boolean; backgroundColor: { value: string } };
        }
      )._currentValues;
    await open();
    await wait(0);
    expect(bar()).toMatchObject({ translucent: true, backgroundColor: { value: 'transparent' } });
    // Opens the panel by hand, as the default page counts today as signed in and so leaves it
    // closed at first.
    await tap('已连续签到3天');
    await wait(0);
    expect(bar()).toMatchObject({
      translucent: true,
      backgroundColor: { value: 'rgba(0,0,0,0.4)' },
    });
    await tap('知道了');
    await wait(0);
    expect(bar()).toMatchObject({ translucent: true, backgroundColor: { value: 'transparent' } });
  });
});

// The panel follows two inputs: the login status of each loaded page, and the signed-days line.
// Its button depends on that status too, collecting the day or merely closing the panel.
describe('sign-in panel', () => {
  it('opens by itself with the content while today is not signed in, and after every later load', async () => {
    await open(pageData({ login: { login_status: false, day_num: 2 } }));
    expect(panelShown()).toBe(true);
    await tap('签到领取');
    expect(panelShown()).toBe(false);
    // The served page still says that today is not signed in, so the refresh opens the panel again
    // although the user has just closed it.
    await host().emit({ option: 'refresh', data: {} });
    expect(panelShown()).toBe(true);
  });

  it('stays closed while today is signed in, and opens from the signed-days line', async () => {
    await open();
    expect(panelShown()).toBe(false);
    await tap('已连续签到3天');
    expect(panelShown()).toBe(true);
    expect(events().at(-1)).toMatchObject({ event_id: '70814', page_kind: 'TaskCenter' });
    await tap('知道了');
    expect(panelShown()).toBe(false);
    // With today already signed in the button only closes the panel, so no reward request may go
    // out.
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([]);
  });

  it('collects today with the week record’s log id after its event, hiding the panel first', async () => {
    server().route(REWARD, envelope({ type: 'beans', reward_name: '签到奖励', incr_beans: 10 }));
    await open(pageData({ login: { login_status: false, day_num: 2 } }));
    await tap('签到领取');
    expect(panelShown()).toBe(false);
    expect(events().at(-1)).toEqual(
      expect.objectContaining({ event_id: '70813', page_kind: 'TaskCenter' }),
    );
    // `e` carries an event's extra data as JSON text. This event has none, so the key must be
    // absent altogether, not merely empty.
    expect(events().at(-1)).not.toHaveProperty('e');
    // The log id 99 comes from the week record, while task rewards take theirs from the page
    // record.
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=99`]);
  });
});

describe('collecting a reward', () => {
  // For beans the toast joins the name and the amount, so '任务奖励' with 20 reads '任务奖励+20'. A
  // pendant shows its name alone, without its amount of 0, and has its own picture.
  it.each([
    [
      'beans',
      { type: 'beans', reward_name: '任务奖励', incr_beans: 20 },
      '任务奖励+20',
      'reward-bean',
    ],
    [
      'header_pendant',
      { type: 'header_pendant', reward_name: '萌兔挂件', incr_beans: 0 },
      '萌兔挂件',
      'reward-pendant',
    ],
  ])(
    'a "%s" answer shows its toast and reloads the page one second later',
    async (_t, reward, text, picture) => {
      server().route(REWARD, envelope(reward));
      await open();
      await tap(/^领取 领取任务/);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId(picture)).toBeTruthy();
      expect(pageLoads()).toBe(1);
      // The reload is due one second after the answer: still a single load at 999 ms, and a second
      // one at 1000 ms.
      await wait(999);
      expect(pageLoads()).toBe(1);
      await wait(1);
      expect(pageLoads()).toBe(2);
    },
  );

  it('any other reward type shows no toast but still reloads one second later', async () => {
    // A type the toast has no picture for. The reward is still collected, so the page has to be
    // reloaded to show it.
    server().route(REWARD, envelope({ type: 'coupon', reward_name: '加热券', incr_beans: 0 }));
    await open();
    await tap(/^领取 领取任务/);
    expect(screen.queryByTestId('reward-toast')).toBeNull();
    await wait(1000);
    expect(pageLoads()).toBe(2);
  });

  it('with a truthy week status it also reloads at once, so a 200 answer leads to two loads', async () => {
    server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
    // Opening is load one, the reload sent at once is load two, and the delayed reload after the
    // 200 answer is load three.
    await open(pageData(), weekData({ status: 1 }));
    await tap(/^领取 领取任务/);
    expect(pageLoads()).toBe(2);
    await wait(1000);
    expect(pageLoads()).toBe(3);
  });

  it('notes the week status before the request', async () => {
    // Held so that the answer arrives well after the tap, when the status has already been noted.
    const reward = server().hold(REWARD);
    await open(pageData(), weekData({ status: 1 }));
    await tap(/^领取 领取任务/);
    reward.reply(envelope(null, 404));
    await flush();
    // A 404 changes nothing but the immediate reload that the noted status asks for.
    expect(pageLoads()).toBe(2);
    // A 200 answer would add a third load here. After a 404 the count stays at two, so the delayed
    // reload depends on the answer.
    await wait(1000);
    expect(pageLoads()).toBe(2);
  });

  // These failures are told to the user, and the week status here does not ask for an immediate
  // reload, so the page is loaded just once.
  it.each([
    ['state 500', envelope(null, 500)],
    ['a network failure', networkError()],
  ])('%s shows "领取失败，请重试" and reloads nothing', async (_label, answer) => {
    server().route(REWARD, answer);
    await open();
    await tap(/^领取 领取任务/);
    expect(screen.getByText('领取失败，请重试')).toBeTruthy();
    await wait(1000);
    expect(pageLoads()).toBe(1);
  });

  it('a reward answered 401 asks for the login; the same tap 3 s later sends it again', async () => {
    server().route(REWARD, envelope(null, 401));
    await open();
    await tap(/^领取 领取任务/);
    expect(host().requestsOf('login')).toHaveLength(1);
    // At 2999 ms a repeated tap still sends nothing, so the number of reward requests stays at
    // one.
    await wait(2999);
    await tap(/^领取 领取任务/);
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toHaveLength(1);
    // The good answer is set before the last millisecond passes, so the tap at 3000 ms is the
    // first to receive it.
    server().route(REWARD, envelope({ type: 'beans', reward_name: '任务奖励', incr_beans: 20 }));
    await wait(1);
    await tap(/^领取 领取任务/);
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([
      `${REWARD}?log_id=82`,
      `${REWARD}?log_id=82`,
    ]);
    expect(screen.getByText('任务奖励+20')).toBeTruthy();
  });

  it('a second tap while the request is under way is tracked but sends no second request', async () => {
    // The held answer keeps the first request open for as long as the test needs.
    const reward = server().hold(REWARD);
    await open();
    await tap(/^领取 领取任务/);
    await tap(/^领取 领取任务/);
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=82`]);
    // The event is recorded before the check for a running request, so two taps give two events
    // but one request.
    expect(events().filter(r => r.event_id === '70810')).toHaveLength(2);
    reward.reply(envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
    await flush();
    // Once the answer has arrived the button works again; the third tap is the second request.
    server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
    await tap(/^领取 领取任务/);
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toHaveLength(2);
  });

  // The three places share one way of collecting and differ in event code, task id and log id. For
  // the task row, the event carries task id 32 while the request carries log id 82.
  it.each([
    ['a task', /^领取 领取任务/, '70810', { task_id: 32 }, 82],
    ['the profile', '领取资料奖励', '70805', { task_id: 41 }, 91],
    ['a box', '打开宝箱', '70803', { task_id: 52 }, 72],
  ])('%s is collected with its log id after its event', async (_label, button, code, e, logId) => {
    server().route(REWARD, envelope({ type: 'beans', reward_name: 'R', incr_beans: 1 }));
    await open();
    await tap(button);
    // Compares the whole record: the fields the client adds are copied from the record itself, so
    // anything else besides the three named ones would fail, `s` and `page` included.
    expect(events().at(-1)).toEqual({
      event_id: code,
      e: JSON.stringify(e),
      page_kind: 'TaskCenter',
      ...pickAdded(events().at(-1)),
    });
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=${logId}`]);
  });

  it('a locked box does not react; a task without a log id sends no reward request', async () => {
    await open(
      pageData({ in_progress_task: [task({ status: 1, log_id: undefined, desc: '无号' })] }),
    );
    // Found by its test id, so the press is sent whether or not the locked box is exposed as a
    // button.
    await fireEvent.press(screen.getByTestId('box-locked'));
    await tap(/^领取 无号/);
    await flush();
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([]);
  });

  it('a log id is sent as one encoded query value', async () => {
    server().route(REWARD, envelope(null, 404));
    // Unencoded, the & would end the value and start a second parameter named x. Encoded, &
    // becomes %26 and = becomes %3D, so the id stays in one piece.
    await open(pageData({ in_progress_task: [task({ status: 1, log_id: '5&x=1', desc: '怪' })] }));
    await tap(/^领取 怪/);
    expect(apiPaths().filter(p => p.startsWith(REWARD))).toEqual([`${REWARD}?log_id=5%26x%3D1`]);
  });
});

/** The fields the tracking client adds after the caller's. */
function pickAdded(record: Record<string, string> | undefined) {
  // These values are not what the caller chose, so they are passed through rather than checked.
  // With no record at all they are undefined.
  const { ts, type, device, user_id, d_id, os, ov, src } = record ?? {};
  return { ts, type, device, user_id, d_id, os, ov, src };
}

describe('going elsewhere', () => {
  // The columns are the task's fields, the request the host must get, and the data that is
  // tracked. The last two can differ: route "2" with index 4 opens index 4 but tracks 3. Index 0
  // counts as missing there, so it opens 3.
  it.each([
    [
      '"0" with index 2',
      { route: '0', index: 2 },
      { page: 'home_index', data: { index: 2 } },
      { index: 1 },
    ],
    ['"0" without index', { route: '0' }, { page: 'home_index', data: { index: 1 } }, { index: 1 }],
    ['"1"', { route: '1' }, { page: 'publish_work', data: {} }, {}],
    [
      '"2" with index 0',
      { route: '2', index: 0 },
      { page: 'home_index', data: { index: 3 } },
      { index: 3 },
    ],
    [
      '"2" with index 4',
      { route: '2', index: 4 },
      { page: 'home_index', data: { index: 4 } },
      { index: 3 },
    ],
    ['"3"', { route: '3' }, { page: 'account_safe', data: {} }, {}],
  ])('route %s opens its page after its event', async (_label, fields, request, trackedData) => {
    await open(pageData({ in_progress_task: [task({ ...fields, desc: '去', task_id: 7 })] }));
    await tap(/^去完成 去/);
    // Compares the full list of requests, so a second opening from the same tap would fail too.
    expect(host().requests).toEqual([request]);
    expect(events().at(-1)).toMatchObject({
      s: '1',
      page: 'TaskCenter',
      event_id: '70809',
      e: JSON.stringify({ page: request.page, data: trackedData, task_id: 7 }),
      page_kind: 'TaskCenter',
    });
  });

  // Routes are matched as texts, so the numbers 1 and 0 do not select the pages of "1" and "0".
  // The tap is still tracked, but without `page` and `data`.
  it.each([
    ['the number 1', 1],
    ['the number 0', 0],
    ['"4"', '4'],
    ['missing', undefined],
  ])('route %s is tracked with the task id alone and opens nothing', async (_label, route) => {
    await open(pageData({ in_progress_task: [task({ route, desc: '去', task_id: 7 })] }));
    // Noted before the tap so that the check covers exactly the events it causes, which must be
    // one.
    const before = events().length;
    await tap(/^去完成 去/);
    expect(host().requests).toEqual([]);
    expect(events().slice(before)).toEqual([
      expect.objectContaining({ event_id: '70809', e: JSON.stringify({ task_id: 7 }) }),
    ]);
  });

  // A trailing slash on the server base is dropped, otherwise the joined address would have two in
  // a row.
  it.each([
    ['http://demo.test/', 'http://demo.test'],
    ['http://demo.test', 'http://demo.test'],
  ])('with the server base %s the shop and invite pages start with %s', async (given, base) => {
    // The base has to be set before the screen opens, so that it is known when the addresses are
    // built.
    host().setInfo({ nubrix_server: given });
    await open();
    await tap('商城');
    await tap('邀请好友每邀请一位得500Pimbo');
    expect(host().requests).toEqual([
      { page: 'url_open', data: { url: `${base}/pages/shop`, top_bar: 0 } },
      { page: 'url_open', data: { url: `${base}/pages/invite?from=task`, top_bar: 1 } },
    ]);
  });

  it('tracks the shop with the whole request and the invitation with s and page', async () => {
    await open();
    await tap('商城');
    await tap('邀请好友每邀请一位得500Pimbo');
    // The last two events stand in the order of the taps, the shop first.
    const [shop, invite] = events().slice(-2);
    expect(shop).toMatchObject({
      s: '1',
      page: 'TaskCenter',
      event_id: '70802',
      e: JSON.stringify({
        page: 'url_open',
        data: { url: 'http://demo.test/pages/shop', top_bar: 0 },
      }),
      page_kind: 'TaskCenter',
    });
    expect(invite).toMatchObject({
      s: '1',
      page: 'TaskCenter',
      event_id: '51809001',
      page_kind: 'TaskCenter',
    });
    // The invitation's page and data are left out of its event, unlike the shop's, which carries
    // the whole request.
    expect(invite).not.toHaveProperty('e');
  });

  // Joined directly to the base, a text starting with @ would turn the base into the user part of
  // the address and name another host. The address must be a path on the server to be opened.
  it('an invitation address that is not a server path is tracked and opens nothing', async () => {
    await open(
      pageData({ invite_wechat: { show_status: 1, url: '@other.example/x', tip: '邀请好友' } }),
    );
    await tap('邀请好友');
    expect(host().requests).toEqual([]);
    expect(events().at(-1)).toMatchObject({ event_id: '51809001', s: '1', page: 'TaskCenter' });
  });

  it('hides the invitation banner when show_status is falsy', async () => {
    // The tip is still given, so it is `show_status` alone that hides the banner.
    await open(pageData({ invite_wechat: { show_status: 0, tip: '邀请好友' } }));
    expect(screen.queryByTestId('invite-banner')).toBeNull();
  });

  // The refresh travels as a parameter of the closing request, which hands it to the host together
  // with the screen's name.
  it('goes back with a refresh request after its event', async () => {
    await open();
    await tap('返回');
    expect(events().at(-1)).toMatchObject({ event_id: '70801', page_kind: 'TaskCenter' });
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'TaskCenter', param: { type: 'refresh' } } },
    ]);
  });

  it('opens the profile page with the user id after its event', async () => {
    // Status 0 gives the button that leads to the profile page; the default profile shows the
    // collect button instead.
    await open(pageData({ user_info: { status: 0, percent: 0.2, task_id: 41, log_id: 91 } }));
    await tap('完善资料');
    expect(host().requests).toEqual([{ page: 'user_info', data: { id: 10001 } }]);
    expect(events().at(-1)).toMatchObject({
      s: '1',
      page: 'TaskCenter',
      event_id: '70804',
      e: JSON.stringify({ page: 'user_info', data: { id: 10001 } }),
    });
  });
  it('a user without id opens no profile page', async () => {
    // An empty user object has no id to put in the request, so nothing may be sent rather than a
    // request with an undefined id.
    await open(pageData({ user: {}, user_info: { status: 0, percent: 0 } }));
    await tap('完善资料');
    expect(host().requests).toEqual([]);
  });
});

describe('expiry notice', () => {
  it('closing it flags the beans and reloads; the notice stays while the server still reports it', async () => {
    await open();
    // The page answer is left unchanged, so the server goes on reporting the expiring beans after
    // the flag request.
    server().route(FLAG, envelope(null));
    await tap('关闭过期提醒');
    // The order counts: the flag is sent first and the page is loaded after it, so the new page
    // can take the flag into account.
    expect(apiPaths().slice(-2)).toEqual([FLAG, PAGE]);
    expect(screen.getByText('您有个5Pimbo将在2024-06-30过期，请尽快使用')).toBeTruthy();
  });
});

describe('header and tabs', () => {
  const { width } = Dimensions.get('window');
  // React Native's Jest setup replaces this method with a mock shared by both lists; the cast
  // gives access to its recorded calls.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

  // Imitates a user's drag: the begin event comes first, then a scroll to `y`. The content is 2000
  // high in a view of 800, so the offsets used here, up to 600, lie within the 1200 that can be
  // scrolled.
  const drag = async (testID: string, y: number) => {
    const list = screen.getByTestId(testID);
    await fireEvent(list, 'scrollBeginDrag');
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width, height: 2000 },
        layoutMeasurement: { width, height: 800 },
      },
    });
  };
  /** Vertical moves asked of the lists since the last clear, as [list, offset]. */
  const listMoves = () =>
    scrollTo.mock.calls
      .map((call, i) => [scrollTo.mock.contexts[i] as { props: { testID?: string } }, call[0]])
      .filter(([, to]) => to && to.x === 0 && to.animated === false)
      .map(([list, to]) => [list.props.testID, to.y]);

  // The prototype's mock is shared by all tests in the group, so earlier moves are dropped first.
  beforeEach(() => scrollTo.mockClear());

  it('counts the tasks in the tab labels and tracks each tab tap', async () => {
    await open();
    expect(within(tabNamed('待完成')).getByText(' 2 ')).toBeTruthy();
    expect(within(tabNamed('已完成')).getByText(' 1 ')).toBeTruthy();
    await tapTab('已完成');
    await tapTab('待完成');
    // Both events are compared in tap order: finished is 70807 and to-do is 70806.
    expect(
      events()
        .slice(-2)
        .map(r => r.event_id),
    ).toEqual(['70807', '70806']);
  });

  // The other list is moved to the smaller of the current offset and the collapse distance, 234
  // with the profile card shown. So 100 stays 100, while 600 becomes 234.
  it.each([
    ['half collapsed', 100, 0, [['finished-task-list', 100]]],
    ['past the collapse, the other list above it', 600, 0, [['finished-task-list', 234]]],
  ])('switching tabs %s moves the other list', async (_label, y, _other, moves) => {
    await open();
    await drag('todo-task-list', y);
    await tapTab('已完成');
    expect(listMoves()).toEqual(moves);
  });

  it('leaves a list alone that is already deeper than the collapse', async () => {
    await open();
    await drag('finished-task-list', 400);
    await drag('todo-task-list', 600);
    // Dropped so that only moves caused by the tab switch are counted, not those made during the
    // two drags.
    scrollTo.mockClear();
    await tapTab('已完成');
    // At 400 the finished list is past 234, so the header is collapsed for it as well. Moving it
    // would lose the user's place for no gain.
    expect(listMoves()).toEqual([]);
  });

  it('a swipe to the second page selects its tab and brings the other list into line', async () => {
    await open();
    await drag('todo-task-list', 120);
    // An offset of exactly one window width is the second page, index 1.
    await fireEvent.scroll(screen.getByTestId('task-pager'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        layoutMeasurement: { width, height: 800 },
        contentSize: { width: width * 2, height: 800 },
      },
    });
    // Gives the pager's scroll time to settle before the selected tab and the lists are read.
    await wait(300);
    expect(tabNamed('已完成').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(listMoves()).toEqual([['finished-task-list', 120]]);
    // A swipe sends no tab event.
    expect(events().filter(r => ['70806', '70807'].includes(r.event_id))).toEqual([]);
  });

  it.each([
    ['已完成', 1],
    ['待完成', 0],
  ])(
    'after a refused refresh and a retry, "%s" stays selected and its page is shown',
    async (label, index) => {
      await open();
      await tapTab(label);
      // The 403 takes the tabs and the pager off the screen, so the retry has to draw them anew
      // with the earlier choice.
      server().once(PAGE, envelope({ error_msg: '维护中' }, 403));
      await host().emit({ option: 'refresh', data: {} });
      await wait(100);
      await tap('暂时没有数据～');
      await wait(100);
      expect(tabNamed(label).props.accessibilityState).toMatchObject({ selected: true });
      // The pager has to start on the selected page: one width across for the second tab, 0 for
      // the first.
      expect(screen.getByTestId('task-pager').props.contentOffset).toEqual({
        x: index * width,
        y: 0,
      });
    },
  );

  it('moves neither list before any drag', async () => {
    await open();
    await tapTab('已完成');
    // Both lists start at 0 and so agree already; a switch has nothing to bring into line.
    expect(listMoves()).toEqual([]);
  });

  it('uses the collapse distance 134 when the profile card is hidden', async () => {
    await open(pageData({ user_info: { status: 2, percent: 1 } }));
    expect(screen.queryByTestId('user-info-card')).toBeNull();
    await drag('todo-task-list', 600);
    await tapTab('已完成');
    // Without the card the header is 100 points shorter: the collapse falls from 234 to 134 and
    // the lists' top spacing from 271 to 171. A drag to 600 is therefore cut to 134.
    expect(listMoves()).toEqual([['finished-task-list', 134]]);
    expect(screen.getByTestId('todo-task-list').props.contentContainerStyle).toMatchObject({
      paddingTop: 171,
    });
  });

  // The last column is what each list's minimum height adds to the window height, to-do first.
  // With 2 and 1 tasks it is 133 and 79; with the card hidden both fall by 100, to 33 and -21.
  it.each([
    ['2 to-do and 1 finished', 2, 1, {}, [236 - 103, 236 - 157]],
    ['5 of each', 5, 5, {}, [236 - 85, 236 - 85]],
    ['2 to-do and 1 finished, card hidden', 2, 1, { status: 2 }, [136 - 103, 136 - 157]],
  ])(
    'with %s the content below the top spacing is at least the window height plus %p',
    async (_label, todo, done, profile, extra) => {
      const { height } = Dimensions.get('window');
      // Each list gets its own number of tasks, because its minimum height follows from its own
      // length and not from the other's. Distinct log ids keep the generated tasks apart.
      await open(
        pageData({
          user_info: { ...(pageData().user_info as object), ...profile },
          in_progress_task: Array.from({ length: todo }, (_, i) => task({ log_id: i })),
          finished_task: Array.from({ length: done }, (_, i) => task({ log_id: 50 + i })),
        }),
      );
      const minHeights = ['todo-task-list-content', 'finished-task-list-content'].map(
        id => StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight,
      );
      // The ids above are listed to-do first, in the same order as the expected values.
      expect(minHeights).toEqual(extra.map(e => height + e));
    },
  );

  it('starts the lists 271 points down with the profile card shown', async () => {
    await open();
    expect(screen.getByTestId('user-info-card')).toBeTruthy();
    // Read from the finished list, which is not the selected one, so the spacing is there before
    // the user switches to it.
    expect(screen.getByTestId('finished-task-list').props.contentContainerStyle).toMatchObject({
      paddingTop: 271,
    });
  });
});

describe('what the screen draws', () => {
  const { height } = Dimensions.get('window');
  // Merges nested style arrays into one object, and gives an empty object for an element without a
  // style so that fields can be read directly.
  const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
    StyleSheet.flatten(node.props.style as never) ?? {};
  // Keeps the animations that end at 0, the fade-outs, and returns their durations; fade-ins and
  // other movements are left out.
  const fades = (timing: jest.SpyInstance) =>
    timing.mock.calls.filter(([, config]) => config.toValue === 0).map(([, c]) => c.duration);

  it('while loading: the large indicator in the window height less 44, under the bar with the back arrow', async () => {
    // A 401 leaves the screen waiting for a login, which keeps the loading view up for the 3000 ms
    // below and lets it be measured at leisure.
    serveTaskCenter(envelope(null, 401), envelope(null, 401));
    await renderScreen('TaskCenter');
    await wait(3000);
    const area = screen.getByTestId('task-loading');
    // An exact match: the area has a height and no other style.
    expect(flat(area)).toEqual({ height: height - 44 });
    const busy = within(area).getByLabelText('加载中');
    expect(busy.props.size).toBe('large');
    expect(flat(screen.getByTestId('fading-bar'))).toMatchObject({ opacity: 1, height: 64 });
    // Leaving must be possible before any content has arrived, with the same event and request as
    // from the loaded screen.
    await tap('返回');
    expect(events().at(-1)).toMatchObject({ event_id: '70801', page_kind: 'TaskCenter' });
    expect(host().requests.at(-1)).toEqual({
      page: 'finish_rn_page',
      data: { name: 'TaskCenter', param: { type: 'refresh' } },
    });
  });

  it('the error view: the 45 × 45 picture and its text at half the height less 30; the message toast 200 × 50, fading over 2000 ms', async () => {
    // Set up before the render so that the toast's animations are recorded from their start. The
    // spy passes the calls on, so they still run.
    const timing = jest.spyOn(Animated, 'timing');
    serveTaskCenter(envelope({ error_msg: '拒绝' }, 403));
    await renderScreen('TaskCenter');
    await wait(200);
    const tapArea = screen.getByRole('button', { name: '暂时没有数据～' });
    // In a window 800 points high, for example, this would be 370 from the top.
    expect(flat(tapArea)).toMatchObject({ top: height / 2 - 30, alignSelf: 'center' });
    const picture = within(tapArea).getByTestId('error-picture');
    expect(picture.props.source).toBe(taskImages.noResult);
    expect(flat(picture)).toMatchObject({ width: 45, height: 45 });
    expect(flat(screen.getByTestId('error-toast'))).toMatchObject({
      width: 200,
      height: 50,
      backgroundColor: 'rgba(0,0,0,0.8)',
    });
    // Covers the time the toast stands plus its fade, after which it has to be gone from the tree
    // and not just transparent.
    await wait(5000);
    expect(fades(timing)).toContain(2000);
    expect(screen.queryByTestId('error-toast')).toBeNull();
    // Gives back the real function, otherwise later tests would go on recording into this spy.
    timing.mockRestore();
  });

  it('the reward toast: 157 × 122, black at 80 %, a 69 × 69 picture above white 22-point text, fading over 1000 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    server().route(REWARD, envelope({ type: 'beans', reward_name: '任务奖励', incr_beans: 20 }));
    await open();
    await tap(/^领取 领取任务/);
    expect(flat(screen.getByTestId('reward-toast'))).toMatchObject({
      width: 157,
      height: 122,
      backgroundColor: 'rgba(0,0,0,0.8)',
    });
    const picture = screen.getByTestId('reward-bean');
    expect(picture.props.source).toBe(taskImages.toastBean);
    expect(flat(picture)).toMatchObject({ width: 69, height: 69 });
    expect(flat(screen.getByText('任务奖励+20'))).toMatchObject({ color: '#fff', fontSize: 22 });
    await wait(5000);
    // Half the 2000 ms of the error message's fade, so the two toasts must not share one duration.
    expect(fades(timing)).toContain(1000);
    expect(screen.queryByTestId('reward-toast')).toBeNull();
    timing.mockRestore();
  });

  // With C at 234 the header block is 298 high and the tab bar starts at 298, directly below it;
  // with C at 134 both values are 198.
  it.each([
    ['shown', { status: 1, percent: 0.5 }, 234],
    ['hidden', { status: 2, percent: 1 }, 134],
  ])(
    'with the card %s the header block is C + 64 high and the tab bar C + 64 down, 35 high',
    async (_l, user_info, C) => {
      await open(pageData({ user_info }));
      expect(flat(screen.getByTestId('task-header-block'))).toMatchObject({
        top: 0,
        height: C + 64,
      });
      // The position is set on the element around the tabs, so the parent is measured here and the
      // tabs themselves only for their colour.
      expect(flat(screen.getByTestId('task-tabs').parent as never)).toMatchObject({
        top: C + 64,
        height: 35,
      });
      expect(flat(screen.getByTestId('task-tabs'))).toMatchObject({ backgroundColor: '#fff' });
    },
  );

  it('the fading bar: white, 64 high, the dark back arrow and the #333333 title over a #f2f2f2 hairline', async () => {
    await open();
    expect(flat(screen.getByTestId('fading-bar'))).toMatchObject({
      top: 0,
      height: 64,
      backgroundColor: '#fff',
      borderBottomColor: '#f2f2f2',
    });
    const back = screen.getByTestId('fading-bar-back');
    // The picture has no test id of its own, so it is taken as the first child of the rendered
    // back button.
    const arrow = (
      back.toJSON() as unknown as {
        children: Array<{ props: { source?: unknown; style?: unknown } }>;
      }
    ).children[0];
    expect(arrow.props.source).toBe(images.navigationBack);
    expect(flat(arrow)).toMatchObject({ width: 22, height: 22 });
    const title = within(screen.getByTestId('fading-bar')).getByText('任务中心');
    expect(flat(title).color).toBe('#333333');
    expect(flat(screen.getByTestId('fading-bar-status')).height).toBe(20);
  });

  it('the selected tab reads 20 and #333333 with its count at 15; the other 15 and #999999 with 12; both counts grey', async () => {
    await open();
    // Returns name size, name colour, count size and count colour for both tabs, to-do first,
    // whichever is selected.
    const looks = () =>
      ['待完成', '已完成'].map(label => {
        // Keeps the elements whose child is a plain text, dropping any that merely wrap others.
        // The name comes before the count, which the destructuring relies on.
        const [name, count] = within(tabNamed(label))
          .getAllByText(/./)
          .filter(t => typeof t.props.children === 'string')
          .map(t => flat(t));
        return [name.fontSize, name.color, count.fontSize, count.color];
      });
    expect(looks()).toEqual([
      [20, '#333333', 15, '#999999'],
      [15, '#999999', 12, '#999999'],
    ]);
    // The same readings after a switch show that both tabs change: one grows and darkens while the
    // other goes back.
    await tapTab('已完成');
    expect(looks()).toEqual([
      [15, '#999999', 12, '#999999'],
      [20, '#333333', 15, '#999999'],
    ]);
  });

  it('the pager fills the window below the fading bar', async () => {
    await open();
    // Its top of 64 and its height together give the window height, so it ends at the bottom edge
    // and covers nothing of the bar.
    expect(flat(screen.getByTestId('task-pager'))).toMatchObject({ top: 64, height: height - 64 });
  });

  // The end block keeps the last task clear of the banner: 40 points without it, and 40 + 25 + 66
  // = 131 with it.
  it.each([
    ['shows', 1, 40 + 25 + 66],
    ['is hidden', 0, 40],
  ])(
    'while the invitation banner %s (show_status %p), each list ends in a block of %p points',
    async (_label, show_status, end) => {
      // Overrides the one field and keeps the rest of the default invitation, so both rows differ
      // only in whether the banner shows.
      await open(
        pageData({ invite_wechat: { ...(pageData().invite_wechat as object), show_status } }),
      );
      const ends = screen.getAllByTestId('task-list-end').map(block => flat(block).height);
      // Both lists must have the block, since the banner stays in place whichever tab is selected.
      expect(ends).toEqual([end, end]);
    },
  );
});
