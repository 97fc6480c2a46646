/*
 * Draws the small parts of the task screen one at a time and checks what a user would see and what
 * a tap reports. Each describe block has a render helper that fills in working props, lets a test
 * override some of them, and where taps matter hands back the mock callbacks. The helpers at the
 * top read the drawn tree: one flattens a node's style, the others list texts and picture sources
 * in drawing order. The tests of the turning light work on the animation itself, by spying on
 * Animated.timing and moving fake time forward.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { DayLoginModal } from './DayLoginModal';
import { days, task } from './fixtures';
import { taskImages } from './images';
import { TaskHeader } from './TaskHeader';
import { TaskRow } from './TaskRow';
import { UserInfoCard } from './UserInfoCard';

const { width } = Dimensions.get('window');
/**
 * Styles may be nested arrays, so they are merged before a test reads a single key. A node without
 * a style gives {}, so reading a key from it yields undefined instead of throwing.
 */
const style = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};
/**
 * The few fields of the toJSON tree these tests read. A string is a piece of drawn text, and
 * children is null on a node that has none.
 */
type Node = { type: string; props: Record<string, unknown>; children: Array<Node | string> | null };

/** What a piece of the tree shows, in order: its texts, and its pictures by source. */
function shown(node: Node | Node[] | string | null): unknown[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shown);
  // A picture is listed before anything inside it, which keeps the result in reading order.
  const own = node.type === 'Image' ? [node.props.source] : [];
  return [...own, ...(node.children ?? []).flatMap(shown)];
}
/**
 * Texts come out of shown() as strings, so whatever is not a string is a picture source.
 */
const sources = () => shown(screen.toJSON() as Node).filter(item => typeof item !== 'string');

describe('UserInfoCard', () => {
  const renderCard = (
    userInfo: Record<string, unknown>,
    boxInfo: Record<string, unknown>[] = [],
  ) => {
    const calls = { improve: jest.fn(), receive: jest.fn(), box: jest.fn() };
    // Rendering is asynchronous. The promise resolves to the mocks once the card is drawn, so a
    // test can await the card and press straight away.
    return render(
      <UserInfoCard
        userInfo={userInfo}
        user={{ id: 10001 }}
        boxInfo={boxInfo}
        goImproveInfo={calls.improve}
        userInfoReceiveBean={calls.receive}
        openBox={calls.box}
      />,
    ).then(() => calls);
  };
  // A milestone counts as reached by the colour of its label. getByText matches the whole string,
  // so "20%" finds the label and not the line "个人资料完善20%".
  const reachedLabels = () =>
    ['起始', '20%', '40%', '60%', '80%', '100%'].filter(
      label => style(screen.getByText(label)).color === '#F5B445',
    );

  // 0.29 reads 28 because 100 × 0.29 is 28.999999999999996 in double precision and is rounded
  // down. The fill follows that whole percent, not the raw share, so it is expected at 0.28 of the
  // track as well.
  it.each([
    [0, '个人信息还没有完善', 1, ['起始'], 0],
    [0.2, '个人资料完善20%', 2, ['起始', '20%'], 0.2],
    [0.29, '个人资料完善28%', 2, ['起始', '20%'], 0.28],
    [0.999, '个人资料完善99%', 5, ['起始', '20%', '40%', '60%', '80%'], 0.99],
    [1, '个人资料完善100%', 6, ['起始', '20%', '40%', '60%', '80%', '100%'], 1],
    // Out of range, the share is held to 0 to 100: the line never runs past its end.
    [1.7, '个人资料完善100%', 6, ['起始', '20%', '40%', '60%', '80%', '100%'], 1],
    [-0.3, '个人信息还没有完善', 1, ['起始'], 0],
  ])('percent %p reads "%s" with %p marks reached', async (percent, line, marks, labels, fill) => {
    await renderCard({ status: 0, percent });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByTestId('mark-reached')).toHaveLength(marks);
    expect(reachedLabels()).toEqual(labels);
    // The full track is 0.68 of the window width. In a 750-point window that is 510 points, so 20%
    // fills 102.
    expect(style(screen.getByTestId('progress-fill')).width).toBeCloseTo(width * 0.68 * fill);
  });

  it('status 0 offers completion with the user id; status 1 hands over the whole record', async () => {
    const calls = await renderCard({ status: 0, percent: 0.5 });
    await fireEvent.press(screen.getByRole('button', { name: '完善资料' }));
    expect(calls.improve).toHaveBeenCalledWith(10001);
    expect(screen.queryByRole('button', { name: '领取资料奖励' })).toBeNull();
  });

  it('status 1 shows the receive button, which passes the profile record', async () => {
    const info = { status: 1, percent: 1, task_id: 41, log_id: 91 };
    const calls = await renderCard(info);
    await fireEvent.press(screen.getByRole('button', { name: '领取资料奖励' }));
    expect(calls.receive).toHaveBeenCalledWith(info);
  });

  it('boxes 2, 1, 0 are open, ready and locked; only the ready one reacts', async () => {
    const boxes = [
      { state: 2, log_id: 1 },
      { state: 1, log_id: 2 },
      { state: 0, log_id: 3 },
    ];
    const calls = await renderCard({ status: 3, percent: 0 }, boxes);
    const row = within(screen.getByTestId('box-row'));
    expect(row.getByTestId('box-open')).toBeTruthy();
    // The locked box is pressed first, while the mock is still untouched. After the press on the
    // ready box, the check for no call could no longer tell the two apart.
    await fireEvent.press(row.getByTestId('box-locked'));
    expect(calls.box).not.toHaveBeenCalled();
    await fireEvent.press(row.getByTestId('box-ready'));
    expect(calls.box).toHaveBeenCalledWith(boxes[1]);
    // With status 3 the card offers neither of its two buttons; both names contain 资料, so one
    // pattern covers them.
    expect(screen.queryByRole('button', { name: /资料/ })).toBeNull();
  });
});

describe('TaskHeader', () => {
  // The fields are spread last and replace whole props: a test that passes expiredBeans must
  // repeat beans_num and date if the notice is to show them.
  const renderHeader = (fields: Partial<ComponentProps<typeof TaskHeader>> = {}) =>
    render(
      <TaskHeader
        user={{ id: 1, icon: '' }}
        myBeans={12}
        expiredBeans={{ beans_num: 5, date: '2024-06-30' }}
        userInfo={{ status: 1 }}
        goBack={jest.fn()}
        closeExpiredBeans={jest.fn()}
        goShoppingMall={jest.fn()}
        {...fields}
      />,
    );

  // Only the number 1 hides the notice. A status that is absent counts like 0, so a record without
  // the field still warns the user.
  it.each([
    ['0', 0, true],
    ['missing', undefined, true],
    ['1', 1, false],
  ])('an expiry status %s shows the notice: %p', async (_label, status, visible) => {
    await renderHeader({ expiredBeans: { status, beans_num: 5, date: '2024-06-30' } });
    expect(screen.queryByText('您有个5Pimbo将在2024-06-30过期，请尽快使用') !== null).toBe(visible);
  });

  it('a user without icon gets the default avatar; an empty pendant shows none', async () => {
    await renderHeader({ pendant_path: '' });
    expect(screen.getByTestId('task-avatar').props.source).toBe(taskImages.defaultAvatar);
    expect(screen.queryByTestId('task-pendant')).toBeNull();
  });

  // Both the header and the drawing behind it must shrink together, so each height is checked.
  it('uses the short background, 180 points high, when the profile task is finished', async () => {
    await renderHeader({ userInfo: { status: 2 } });
    expect(style(screen.getByTestId('task-header'))).toMatchObject({ width, height: 180 });
    expect(style(screen.getByTestId('task-header-drawing'))).toMatchObject({ height: 180 });
  });
});

describe('TaskRow', () => {
  // "/" and the goal are two text children of one element, which is why "/3" appears as two
  // entries in the expected list.
  it('shows "完成", now, "/goal", the plus picture, beans + "Pimbo" and the bean picture in order', async () => {
    await render(<TaskRow task={task({ now_num: 1, goal_num: 3, beans: 20 })} />);
    const line = screen.getByTestId('task-progress');
    expect(shown(line.toJSON() as Node)).toEqual([
      '完成',
      '1',
      '/',
      '3',
      taskImages.plusLight,
      '20',
      'Pimbo',
      taskImages.listBean,
    ]);
    // The progress line above holds exactly two pictures, so the done picture has to be looked up
    // in the whole row.
    expect(sources()).toContain(taskImages.taskDone);
  });

  // Statuses 1 and 2 lead to the same picture and the same callback; only 0 leads to the go
  // action.
  it.each([
    [0, taskImages.taskGo, 'go'],
    [1, taskImages.taskReceive, 'receive'],
    [2, taskImages.taskReceive, 'receive'],
  ])(
    'a to-do task with status %p shows the %s picture and calls its operation',
    async (status, picture, kind) => {
      const actions = { goTodoTaskPage: jest.fn(), todoTaskReceiveBean: jest.fn() };
      const record = task({ status, desc: '任务' });
      await render(<TaskRow task={record} actions={actions} />);
      expect(sources()).toContain(picture);
      // The description is part of the button's accessible name, so the pattern finds the row by
      // the desc given in the record.
      await fireEvent.press(screen.getByRole('button', { name: /任务/ }));
      const called = kind === 'go' ? actions.goTodoTaskPage : actions.todoTaskReceiveBean;
      expect(called).toHaveBeenCalledWith(record);
    },
  );

  // The text is 100 characters long. No real text layout happens in the test, so the limit is
  // checked as the prop handed to the text element.
  it('cuts a long description after two lines', async () => {
    await render(<TaskRow task={task({ desc: '很长的描述'.repeat(20) })} />);
    expect(screen.getByText('很长的描述'.repeat(20)).props.numberOfLines).toBe(2);
  });
});

describe('DayLoginModal', () => {
  // The light's animation lasts 400 s, so time has to be moved by hand. Real timers come back
  // after each test, as the test below this block runs outside these hooks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderPanel = (fields: Partial<ComponentProps<typeof DayLoginModal>> = {}) => {
    const receive = jest.fn();
    const close = jest.fn();
    return render(
      <DayLoginModal
        dayLoginData={days()}
        showLoginModal
        loginData={{ begin_date: '06.10', end_date: '06.16', log_id: 99 }}
        todayLoginData={{ login_status: false }}
        receiveTodayBeans={receive}
        closeDayLoginModal={close}
        {...fields}
      />,
    ).then(view => ({ view, receive, close }));
  };

  it('lays a week out as four cells above three, each row centred with the same gap', async () => {
    await renderPanel();
    const rows = [0, 1].map(r => screen.getByTestId(`day-row-${r}`));
    expect(rows.map(r => within(r).getAllByTestId('day-cell').length)).toEqual([4, 3]);
    expect(screen.queryByTestId('day-row-2')).toBeNull();
    expect(style(rows[1]).justifyContent).toBe('center');
    // The panel of the 750-point window is its picture's 338 points, not 90 % of the window.
    const gap = (338 - 260) / 5;
    // The gap is 78 / 5 = 15.6 points. The last cell of the short row carries it on both sides,
    // which closes the row with the same space it has between cells.
    const last = rows[1].props.children[2];
    expect(StyleSheet.flatten(last.props.style)).toEqual({ marginLeft: gap, marginRight: gap });
  });

  // A line of 69 points is scaled by 61 / 69, about 0.88. At exactly 61 it still fits, so no
  // transform is set.
  it.each([
    // "Pimbo", the plus and "10" in 20-point type: longer than the cell's 61 points inside.
    [69, 61 / 69],
    [61, undefined],
    [40, undefined],
  ])('scales a day’s lower line %p points long into its cell: %p', async (length, scale) => {
    await renderPanel();
    const line = screen.getAllByTestId('day-lower-line')[0];
    // Nothing is measured in the test renderer, so the layout event is sent by hand. Awaiting act
    // lets the redraw with the new scale finish before the style is read.
    await act(() =>
      fireEvent(line, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: length, height: 20 } },
      }),
    );
    // The line is looked up again because the style wanted is the one drawn after the layout
    // event.
    const lineStyle = StyleSheet.flatten(screen.getAllByTestId('day-lower-line')[0].props.style);
    expect(lineStyle.transform?.[0]).toEqual(scale === undefined ? undefined : { scale });
    expect(lineStyle.height).toBe(20);
  });

  // The id comes from log_id of loginData, 99 here, and not from any of the days.
  it('hands the week record’s log id to receiveTodayBeans while today is open', async () => {
    const { receive } = await renderPanel();
    await fireEvent.press(screen.getByRole('button', { name: '签到领取' }));
    expect(receive).toHaveBeenCalledWith(99);
  });

  it('offers the check picture once today is signed in; it only closes', async () => {
    const { receive, close } = await renderPanel({ todayLoginData: { login_status: true } });
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(close).toHaveBeenCalled();
    expect(receive).not.toHaveBeenCalled();
  });

  // The cells come back in the order of dayLoginData, so the first is the bean day and the second
  // the pendant day.
  it('a bean day of receive 2 is beige with the grey plus; a pendant day shows its text and no plus', async () => {
    await renderPanel({
      dayLoginData: [
        { day: '周一', beans: 10, receive: 2 },
        { day: '周日', header_pendant: 1, desc: '萌兔挂件', receive: 0 },
      ],
    });
    const [bean, pendant] = screen.getAllByTestId('day-cell');
    expect(style(bean).borderColor).toBe('#EAE0D0');
    expect(style(within(bean).getByText('10')).color).toBe('#A19480');
    expect(within(bean).getByTestId('day-plus').props.source).toBe(taskImages.plusGray);
    expect(style(pendant).borderColor).toBe('#FF7E00');
    expect(within(pendant).getByText('萌兔挂件')).toBeTruthy();
    expect(within(pendant).queryByTestId('day-plus')).toBeNull();
  });

  it('an empty week shows the panel with no dates and no cells', async () => {
    await renderPanel({ dayLoginData: [], loginData: {} });
    expect(screen.getByTestId('day-login-panel')).toBeTruthy();
    expect(screen.queryAllByTestId('day-cell')).toHaveLength(0);
    expect(screen.queryByText('06.10')).toBeNull();
  });

  // The spy still runs the real animation, so its value can be followed through fake time after
  // the calls are checked.
  it('turns the light of a receive-1 day for 400 s after the last redraw, then stops', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { view } = await renderPanel();
    expect(screen.getAllByTestId('day-light')).toHaveLength(1);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 36000, duration: 400000, useNativeDriver: true }),
    );
    // Counted after the first drawing, so that the difference shows just what the redraw below
    // adds.
    const starts = timing.mock.calls.length;
    await view.rerender(
      <DayLoginModal
        dayLoginData={days()}
        showLoginModal={false}
        loginData={{}}
        receiveTodayBeans={jest.fn()}
      />,
    );
    // Every redraw starts the turn again from 0.
    expect(timing.mock.calls.length).toBe(starts + 1);
    // The first argument of the latest call is the value being turned. Earlier calls belong to
    // turns that the redraw has replaced.
    const angle = timing.mock.calls.at(-1)?.[0] as Animated.Value;
    await act(() => jest.advanceTimersByTimeAsync(400000));
    // __getValue is missing from the public typings, hence the cast. The value is read at the end
    // of the 400 s and again 100 s later; a looping animation would have moved on.
    const stopped = (angle as unknown as { __getValue(): number }).__getValue();
    await act(() => jest.advanceTimersByTimeAsync(100000));
    expect((angle as unknown as { __getValue(): number }).__getValue()).toBe(stopped);
    timing.mockRestore();
  });
});

it('the turning light stops when the panel goes away', async () => {
  // Kept before the spy is installed. Calling Animated.timing inside the mock would call the mock
  // again without end.
  const real = Animated.timing;
  const stops: jest.Mock[] = [];
  const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    // The wrapper records the call and still stops the real animation, so no turn is left running
    // after the test.
    const stop = jest.fn(() => animation.stop());
    stops.push(stop);
    return { ...animation, stop };
  });
  const view = await render(
    <DayLoginModal
      dayLoginData={days()}
      showLoginModal={false}
      loginData={{}}
      receiveTodayBeans={jest.fn()}
    />,
  );
  expect(stops).toHaveLength(1);
  // Checked before unmounting, so the stop seen afterwards can only come from the panel going
  // away. The panel is not even shown here: the turn starts with showLoginModal false too.
  expect(stops[0]).not.toHaveBeenCalled();
  await view.unmount();
  expect(stops[0]).toHaveBeenCalled();
  timing.mockRestore();
});
