/*
 * Runs the discovery page against a fake server and a fake host, and checks which requests go out,
 * what is drawn and what the status bar is asked for. A test sets the server's answers with
 * serveChannel or route, mounts the page with renderScreen, then uses flush to let replies settle
 * and wait to move the fake clock. Answers have to be in place before the render, tap or refresh
 * that asks for them. Where the state between request and reply matters, hold keeps a request open
 * until the test replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, notJson, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { ALL_SECTIONS, channelData, layoutOf, SECTION_PATHS, serveChannel } from './fixtures';

// The fake clock has to be in place before the page mounts, so that the indicator's delay and the
// carousel's timers land on it and can be counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * updates before the next expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts the page and lets the first-load indicator go. */
async function showContent() {
  const view = await renderScreen('Find');
  // This is exactly the indicator's delay: the loading test still finds it at 499 ms and no longer
  // at 500 ms.
  await wait(500);
  return view;
}

/**
 * Tracking reports reach the same fake server, so they are dropped here; otherwise the page's
 * entry report would appear in the expected request lists.
 */
const apiPaths = () =>
  server()
    .paths()
    .filter(p => !p.startsWith('/webapi/h5/tracking'));
/**
 * The anchors make a title match as a whole text, so "话题" does not also pick up "更多话题" or "人参与话题".
 * Results come in tree order, which lets tests check the order of sections, and an empty page
 * gives an empty list.
 */
const sectionTitles = () =>
  screen
    .queryAllByText(/^(热门活动|话题|群组|趣味小视频|同城交友|Nubrix学院|新手专区)$/)
    .map(t => t.props.children);

async function pullToRefresh() {
  const body = screen.getByTestId('find-body');
  // The refresh control's handler is called directly, in place of a pull gesture. A held request
  // stays open through the flush that follows.
  await act(async () => body.props.refreshControl.props.onRefresh());
  await flush();
}

describe('loading', () => {
  it('asks for the layout, then for the six sections together, in order', async () => {
    serveChannel();
    // Holding the layout proves the order: if the sections were requested without waiting for it,
    // their paths would already be in the first expectation.
    const layout = server().hold('/channel/layout');
    await renderScreen('Find');
    expect(apiPaths()).toEqual(['/channel/layout']);
    layout.reply(envelope(layoutOf(...ALL_SECTIONS)));
    await flush();
    // Seven sections can be drawn but six requests follow, because "more" draws the entries
    // carried by its own layout item.
    expect(apiPaths()).toEqual(['/channel/layout', ...SECTION_PATHS]);
  });

  it('keeps the indicator 500 ms after the layout is on screen, then shows the sections', async () => {
    serveChannel();
    await renderScreen('Find');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // 499 ms and then 1 ms more pin the delay from both sides, so a shorter or a longer one fails.
    await wait(499);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(sectionTitles()).toEqual([
      '热门活动',
      '话题',
      '群组',
      '趣味小视频',
      '同城交友',
      'Nubrix学院',
      '新手专区',
    ]);
    expect(screen.getByText(' 搜索用户、短片、群组 ')).toBeTruthy();
  });

  it('reports its entry as "FindPage" once and no exit', async () => {
    serveChannel();
    const view = await showContent();
    // The records are read after the unmount, since that is when an exit report would be sent.
    await view.unmount();
    await flush();
    expect(trackingRecords().map(r => [r.s, r.page])).toEqual([['0', 'FindPage']]);
  });

  it.each([
    ['state 500', envelope(null, 500)],
    ['a network failure', networkError()],
    ['a body that is not JSON', notJson()],
  ])('shows the error view for a layout answer with %s; a tap loads again', async (_n, answer) => {
    serveChannel(undefined, { '/channel/layout': answer });
    await renderScreen('Find');
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    // A failed layout must not lead to section requests, as there are no items to ask for.
    expect(apiPaths()).toEqual(['/channel/layout']);

    serveChannel();
    // With the second layout held, the loading view can be seen between the tap and the reply.
    const again = server().hold('/channel/layout');
    await fireEvent.press(screen.getByRole('button', { name: '暂时没有数据' }));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    again.reply(envelope(layoutOf('group')));
    await flush();
    await wait(500);
    expect(sectionTitles()).toEqual(['群组']);
  });

  it.each([
    ['no items', { items: [] }],
    ['items that are not a list', { items: 'topic' }],
    ['no data record', null],
  ])('a layout with %s shows an empty body, not the error view', async (_n, data) => {
    // These answers arrive as successful ones, so they count as a layout with nothing in it; the
    // error view is kept for a layout that failed.
    serveChannel(data);
    await showContent();
    expect(screen.getByTestId('find-body')).toBeTruthy();
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(screen.queryAllByTestId('find-section')).toHaveLength(0);
  });

  it('draws "topic" twice when the layout names it twice, and ignores unknown ids', async () => {
    // Of five items two are drawn: "banner" is an unknown id, while "x" and null are not item
    // records at all.
    serveChannel({ items: [{ id: 'topic' }, { id: 'banner' }, { id: 'topic' }, 'x', null] });
    await showContent();
    expect(sectionTitles()).toEqual(['话题', '话题']);
  });

  it('hides sections whose list is empty or failed; only the last drawn block has no gap', async () => {
    // Three of the five sections yield nothing, one for each cause: an empty list, a state of 500
    // and a network failure. That leaves "group" and "user".
    serveChannel(layoutOf('activity', 'group', 'story', 'user', 'college'), {
      '/channel/activity/using': envelope({ activity_list: [] }),
      '/channel/story/recommend': envelope(null, 500),
      '/channel/college': networkError(),
    });
    await showContent();
    expect(sectionTitles()).toEqual(['群组', '同城交友']);
    // A block's style is an array whose second entry is false when there is no gap, so the styles
    // are flattened and falsy ones skipped before the margin is read.
    const gaps = screen
      .getAllByTestId('find-section')
      .map(block => [block.props.style].flat(3).some(s => s && s.marginBottom === 10));
    expect(gaps).toEqual([true, false]);
  });

  it('draws the sections that answered while one is still on its way', async () => {
    serveChannel(layoutOf('group', 'topic'));
    // The topics stay open past the 500 ms, which shows that the indicator does not wait for the
    // sections.
    const topics = server().hold('/channel/topic/recommend');
    await showContent();
    expect(sectionTitles()).toEqual(['群组']);
    topics.reply(envelope(channelData['/channel/topic/recommend']));
    await flush();
    expect(sectionTitles()).toEqual(['群组', '话题']);
  });
});

describe('host "refresh" message', () => {
  it('from the error view brings the indicator back and loads again', async () => {
    serveChannel(undefined, { '/channel/layout': envelope(null, 403) });
    await renderScreen('Find');
    // Good answers are set before the message is sent, because the reload asks for the layout at
    // once.
    serveChannel(layoutOf('group'));
    const again = server().hold('/channel/layout');
    await host().emit({ option: 'refresh' });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    again.reply(envelope(layoutOf('group')));
    await flush();
    await wait(500);
    expect(sectionTitles()).toEqual(['群组']);
  });

  it('during the first load starts a second load; the later answers win', async () => {
    serveChannel();
    const first = server().hold('/channel/layout');
    // Two holds on one path are taken in request order: the first belongs to the initial load, the
    // second to the refresh.
    const second = server().hold('/channel/layout');
    await renderScreen('Find');
    await host().emit({ option: 'refresh' });
    expect(apiPaths()).toEqual(['/channel/layout', '/channel/layout']);
    first.reply(envelope(layoutOf('group')));
    second.reply(envelope(layoutOf('story')));
    await flush();
    await wait(500);
    expect(sectionTitles()).toEqual(['趣味小视频']);
  });

  it.each([
    ['"refresh" while the content is shown', { option: 'refresh' }],
    ['another option', { option: 'delete', data: { id: 1 } }],
    ['text that is not JSON', 'refresh'],
  ])('ignores %s', async (_n, message) => {
    serveChannel();
    await showContent();
    // Counted after the content has loaded, so any request caused by the message would raise the
    // number.
    const before = apiPaths().length;
    await host().emit(message);
    expect(apiPaths()).toHaveLength(before);
  });
});

describe('pull to refresh', () => {
  it('keeps the content while loading; each section is replaced when it answers', async () => {
    serveChannel(layoutOf('group'));
    await showContent();
    const layout = server().hold('/channel/layout');
    await pullToRefresh();
    // The layout is still held here, yet the spinner is already off and the old group is still
    // drawn.
    expect(screen.getByTestId('find-body').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('摄影爱好者')).toBeTruthy();
    // The new group answer is set before the layout is released, since the section request goes
    // out once the layout arrives.
    server().route(
      '/channel/group/recommend',
      envelope({ recommend_group_infos: [{ id: 9, name: '广场舞', member_count: 1 }] }),
    );
    layout.reply(envelope(layoutOf('group')));
    await flush();
    expect(screen.getByText('广场舞')).toBeTruthy();
    expect(screen.queryByText('摄影爱好者')).toBeNull();
  });

  it('a failing section keeps what it showed', async () => {
    serveChannel(layoutOf('group'));
    await showContent();
    // The layout still succeeds here and just the section fails, so the old list stays; the next
    // test fails the layout itself, which replaces the content.
    server().route('/channel/group/recommend', networkError());
    await pullToRefresh();
    expect(screen.getByText('摄影爱好者')).toBeTruthy();
  });

  it('a failing layout shows the error view', async () => {
    serveChannel(layoutOf('group'));
    await showContent();
    server().route('/channel/layout', networkError());
    await pullToRefresh();
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });
});

describe('status bar', () => {
  // The test platform's status bar module: the style and visibility requests arrive here.
  const statusBar = () =>
    (NativeModules as Record<string, Record<string, jest.Mock>>).StatusBarManager;
  const styleRequests = async () => {
    // StatusBar sends its changes in a deferred update, so the zero wait lets that run before the
    // recorded calls are read.
    await wait(0);
    return statusBar().setStyle.mock.calls.map(c => c[0]);
  };
  // The mocks outlive a test, so their recorded calls are wiped first; the optional call skips
  // members that are not mocks.
  beforeEach(() => Object.values(statusBar()).forEach(f => f.mockClear?.()));
  // The status bar keeps its requests process-wide: close each screen and let
  // its last update run, so the next test starts from the host's bar.
  afterEach(async () => {
    await screen.unmount();
    // Jest runs this hook before the file-level one, so the fake clock is still in place for the
    // wait.
    await wait(0);
  });

  it('asks for a visible bar with dark icons only once the content is shown', async () => {
    host().setInfo({ os_version: '8.1.0' });
    serveChannel();
    await renderScreen('Find');
    // While the indicator is up no StatusBar is mounted, because it sits inside the content's
    // scroll view.
    expect(await styleRequests()).toEqual([]);
    await wait(500);
    expect(await styleRequests()).toEqual(['dark-content']);
    expect(statusBar().setHidden).toHaveBeenCalledWith(false, expect.anything());
  });

  it('leaves the bar alone in the error view', async () => {
    serveChannel(undefined, { '/channel/layout': networkError() });
    await renderScreen('Find');
    await wait(500);
    expect(await styleRequests()).toEqual([]);
  });

  // The limit lies between 5.1 and 6.0 and applies to Android alone. "10" and "13" guard against
  // comparing versions as text, where they would sort before "6", and "1" guards against judging
  // by length. A version that is unreadable or absent counts as new enough.
  it.each([
    ['Android', '5.1', false],
    ['Android', '10', true],
    ['Android', '1', false],
    ['Android', '6.0', true],
    ['Android', '13', true],
    ['Android', '9', true],
    ['iOS', '5', true],
    ['Android', 'beta', true],
    ['Android', undefined, true],
  ])('on %s %p asks for the bar: %p', async (os_type, os_version, asks) => {
    host().setInfo({ os_type, os_version });
    serveChannel();
    await showContent();
    expect(await styleRequests()).toEqual(asks ? ['dark-content'] : []);
  });
});

describe('after the screen has gone', () => {
  it('late answers and timers change nothing', async () => {
    serveChannel();
    const layout = server().hold('/channel/layout');
    const error = jest.spyOn(console, 'error');
    const view = await renderScreen('Find');
    await view.unmount();
    layout.reply(envelope(layoutOf(...ALL_SECTIONS)));
    await flush();
    // Ten seconds covers the 500 ms indicator delay and two 5000 ms carousel turns, so a timer
    // left behind would have fired by now.
    await wait(10000);
    // Nor does the late layout start the section requests of a screen that is gone.
    expect(apiPaths()).toEqual(['/channel/layout']);
    expect(error).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    error.mockRestore();
  });

  it('stops the carousels with the screen', async () => {
    serveChannel();
    const view = await showContent();
    // Without this check the zero at the end would prove nothing, as it would also hold if no
    // carousel had ever started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await view.unmount();
    // The status bar's own one-shot update runs once more; then nothing is left.
    await wait(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
