/*
 * Renders the task centre's pieces one at a time with fixed props and compares their flattened
 * styles, picture sources and order with exact numbers. Nodes are found by test id, text or
 * accessible name, then `style` and `pictures` reduce them to plain values. Expected widths are
 * derived from the window size, which the header and panel cases take to be 750 points. Several
 * checks lean on exact array equality, so an extra or reordered picture fails as surely as a wrong
 * size.
 */
import type { ComponentProps } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { images } from '../../ui/images';
import { DayLoginModal } from './DayLoginModal';
import { days, task } from './fixtures';
import { taskImages } from './images';
import { InviteBanner } from './InviteBanner';
import { TaskHeader } from './TaskHeader';
import { FinishedTaskList, TodoTaskList } from './TaskList';
import { TaskRow } from './TaskRow';
import { UserInfoCard } from './UserInfoCard';

// The pieces' sizes, places and colours: what a user of the task centre sees.

const { width } = Dimensions.get('window');
/**
 * Relative icon paths are expected to come out with this prefix, so a piece that passes the raw
 * path to an image fails.
 */
const CDN = 'https://img.nubrix.example/';

/**
 * The serialised tree: text appears as bare strings, and a node without children has null instead
 * of an empty array.
 */
type Json = { type: string; props: Record<string, unknown>; children: Array<Json | string> | null };
/**
 * The few members the helpers use; queried nodes are cast to it where their own type does not fit.
 */
type Found = { props: Record<string, unknown>; toJSON(): unknown };

/**
 * Styles may be arrays with null entries or nested arrays; flattening lets later entries win, as
 * on screen. A node without a style gives an empty object, so a match fails plainly instead of
 * throwing.
 */
const style = (node: Found | Json): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

/** The pictures inside a node, in order: their source and their flattened style. */
function pictures(node: Found): Array<{ source: unknown; style: Record<string, unknown> }> {
  // Visits a node before its children, so the result follows drawing order. Strings and null end
  // the recursion, and an image that is itself the starting node is included.
  const walk = (json: Json | string | null): Json[] =>
    json === null || typeof json === 'string'
      ? []
      : [...(json.type === 'Image' ? [json] : []), ...(json.children ?? []).flatMap(walk)];
  // A rendered node can serialise to one object, several or nothing; all three end up as a flat
  // list.
  const root = node.toJSON() as Json | Json[] | null;
  const list = Array.isArray(root) ? root.flatMap(walk) : walk(root);
  return list.map(image => ({ source: image.props.source, style: style(image) }));
}
/**
 * Throws when no button or more than one has the name, so using it also checks the role and the
 * accessible label.
 */
const button = (name: string) => screen.getByRole('button', { name }) as unknown as Found;

describe('TaskHeader', () => {
  // The given fields are spread after the defaults, so a case names only what it changes. The
  // default status 1 gives the long header.
  const renderHeader = (fields: Partial<ComponentProps<typeof TaskHeader>> = {}) =>
    render(
      <TaskHeader
        user={{ id: 1, icon: 'avatar/1.png' }}
        myBeans={12}
        expiredBeans={{ status: 0, beans_num: 5, date: '2024-06-30' }}
        userInfo={{ status: 1 }}
        pendant_path="pendant/crown.png"
        todayLoginData={{ day_num: 3 }}
        goBack={jest.fn()}
        closeExpiredBeans={jest.fn()}
        goShoppingMall={jest.fn()}
        goDayLoginModal={jest.fn()}
        {...fields}
      />,
    );

  it('stands on the long background, 191 + 20 high, with a 44-point title bar under a 20-point strip', async () => {
    await renderHeader();
    const background = screen.getByTestId('task-header');
    // 191 for the drawing plus 20 for the strip makes 211.
    expect(style(background)).toMatchObject({ width, height: 211 });
    expect(style(screen.getByTestId('task-title-bar'))).toMatchObject({ top: 20, height: 44 });
    expect(style(screen.getByText('任务中心')).color).toBe('#fff');
    const back = screen.getByTestId('task-header-back');
    expect(style(back)).toMatchObject({ width: 44, height: 44 });
    // Equality on the whole array also proves that the back button holds a single picture.
    expect(pictures(back)).toEqual([
      { source: images.backWhite, style: expect.objectContaining({ width: 22, height: 22 }) },
    ]);
  });

  // Each row gives the name, the profile record, the height, then the upper and lower circles as
  // centre and radius.
  it.each([
    // Drawn 375 points wide and as high as the header, stretched to the 750-point window.
    ['long', { status: 1 }, 211, [330, 40, 70], [40, 190, 90]],
    ['short', { status: 2 }, 180, [330, 36, 62], [40, 165, 80]],
  ] as const)(
    'draws the %s header orange with a #ff8a4c circle at %j (x, y, r) and a #ff8347 one at %j',
    async (_, userInfo, height, [ux, uy, ur], [lx, ly, lr]) => {
      await renderHeader({ userInfo });
      const drawing = screen.getByTestId('task-header-drawing');
      // Scaling 375 points by 2 covers the 750-point window; the vertical scale stays 1, so
      // heights are not stretched.
      expect(style(drawing)).toMatchObject({
        width: 375,
        height,
        backgroundColor: '#ff7a3c',
        transform: [{ scaleX: 2 }, { scaleY: 1 }],
      });
      // Children come in drawing order, with the upper circle first; swapping them in the
      // component breaks both matches.
      const [upper, lower] = (drawing.children as Found[]).map(style);
      // A circle becomes a box by taking the radius from its centre: (330, 40) with radius 70
      // gives left 260, top -30 and width 140.
      expect(upper).toMatchObject({
        left: ux - ur,
        top: uy - ur,
        width: 2 * ur,
        borderRadius: ur,
        backgroundColor: '#ff8a4c',
      });
      expect(lower).toMatchObject({
        left: lx - lr,
        top: ly - lr,
        width: 2 * lr,
        borderRadius: lr,
        backgroundColor: '#ff8347',
      });
    },
  );

  it('the expiry notice: a red strip 25 high, 42 below the top, one white line and a 30 × 18 close area', async () => {
    await renderHeader();
    expect(style(screen.getByTestId('expiry-notice'))).toMatchObject({
      position: 'absolute',
      top: 42,
      left: 0,
      width,
      height: 25,
      backgroundColor: 'rgba(197,0,15,0.5)',
    });
    // The sentence must be found as one text, with the 5 and the date filled in from
    // `expiredBeans`.
    const line = screen.getByText('您有个5Pimbo将在2024-06-30过期，请尽快使用');
    expect(line.props.numberOfLines).toBe(1);
    expect(style(line)).toMatchObject({ marginLeft: 10, color: '#fff' });
    const close = button('关闭过期提醒');
    // The touch area is larger than its picture: 30 by 18 around a 16-point cross.
    expect(style(close)).toMatchObject({ width: 30, height: 18 });
    expect(pictures(close)).toEqual([
      {
        source: taskImages.noticeClose,
        style: expect.objectContaining({ width: 16, height: 16 }),
      },
    ]);
  });

  it('the user row: 50 high, 30 below the title bar, from 4 % of the width', async () => {
    await renderHeader();
    // The top margin adds up to 94 because the title bar and its strip take no room in the flow
    // here; the left padding is 30 at 750 points.
    expect(style(screen.getByTestId('task-user-row'))).toMatchObject({
      marginTop: 20 + 44 + 30,
      height: 50,
      paddingLeft: width * 0.04,
    });
    const avatar = screen.getByTestId('task-avatar');
    expect(avatar.props.source).toEqual({ uri: `${CDN}avatar/1.png` });
    expect(style(avatar)).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
    const pendant = screen.getByTestId('task-pendant');
    expect(pendant.props.source).toEqual({ uri: `${CDN}pendant/crown.png` });
    // The 80-point pendant is 30 taller than the 50-point avatar, so a top of -15 centres it
    // vertically.
    expect(style(pendant)).toMatchObject({ position: 'absolute', top: -15, width: 80, height: 80 });
  });

  it('the balance column: 130 wide, 12 to the right; the balance, the signed days, the shop 19 from the edge', async () => {
    await renderHeader();
    const column = screen.getByTestId('task-balance-column');
    expect(style(column)).toMatchObject({ width: 130, marginLeft: 12 });
    // A string query matches the full text, so the balance must be a text of its own.
    expect(style(screen.getByText('12'))).toMatchObject({ color: '#fff', fontSize: 20 });
    expect(style(screen.getByText('已连续签到3天')).color).toBe('#fff');
    // The bean comes before the arrow, and a third picture in the column would fail the
    // comparison.
    expect(pictures(column)).toEqual([
      { source: taskImages.headerBean, style: expect.objectContaining({ width: 20, height: 20 }) },
      { source: taskImages.moreArrow, style: expect.objectContaining({ width: 21, height: 21 }) },
    ]);
    const shop = button('商城');
    expect(style(shop)).toMatchObject({ marginRight: 19 });
    expect(pictures(shop)).toEqual([
      { source: taskImages.shop, style: expect.objectContaining({ width: 80, height: 34 }) },
    ]);
  });
});

describe('UserInfoCard', () => {
  // No boxes by default, so cases about the button or the progress are not mixed up with box
  // buttons.
  const renderCard = (userInfo: Record<string, unknown>, boxInfo: Record<string, unknown>[] = []) =>
    render(
      <UserInfoCard
        userInfo={userInfo}
        user={{ id: 10001 }}
        boxInfo={boxInfo}
        goImproveInfo={jest.fn()}
        userInfoReceiveBean={jest.fn()}
        openBox={jest.fn()}
      />,
    );

  it('is a white card, 87.2 % of the width and 121 high, rounded by 5, raised by 52', async () => {
    await renderCard({ status: 0, percent: 0.5 });
    // At 750 points the card is 654 wide.
    expect(style(screen.getByTestId('user-info-card'))).toMatchObject({
      width: width * 0.872,
      height: 121,
      borderRadius: 5,
      marginTop: -52,
      alignSelf: 'center',
      backgroundColor: '#fff',
    });
    expect(style(screen.getByTestId('card-top-line'))).toMatchObject({
      marginTop: 9,
      height: 24,
      paddingLeft: 20,
      paddingRight: 17,
    });
  });

  // The picture and the accessible name are checked together, so a button that looks right but
  // announces the other action fails.
  it.each([
    [0, '完善资料', taskImages.improveInfo],
    [1, '领取资料奖励', taskImages.receiveInfo],
  ])('status %p shows its 54 × 24 button picture', async (status, name, picture) => {
    await renderCard({ status, percent: 0.5 });
    expect(pictures(button(name))).toEqual([
      { source: picture, style: expect.objectContaining({ width: 54, height: 24 }) },
    ]);
  });

  it('lays the boxes from 18.7 % of the width over 64 % of it, at the bottom, open 35 × 35, closed 31 × 29 five down in 35 × 35', async () => {
    // Status 2 takes the profile button away, and one box of each state shows the three test ids
    // once, which `getByTestId` requires.
    await renderCard({ status: 2, percent: 1 }, [{ state: 2 }, { state: 1 }, { state: 0 }]);
    expect(style(screen.getByTestId('box-row'))).toMatchObject({
      marginLeft: width * 0.187,
      width: width * 0.64,
      height: 35,
      marginTop: 3,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    });
    expect(style(screen.getByTestId('box-open'))).toMatchObject({ width: 35, height: 35 });
    expect(screen.getByTestId('box-open').props.source).toBe(taskImages.boxOpen);
    // A ready box and a locked one look the same; they differ in test id, label and whether they
    // can be pressed.
    for (const id of ['box-ready', 'box-locked']) {
      const closed = screen.getByTestId(id) as unknown as Found;
      expect(style(closed)).toMatchObject({ width: 35, height: 35 });
      // The 35-point square is the pressable itself, and the smaller closed picture sits inside
      // it, 5 lower: 5 + 29 leaves 1 below.
      expect(pictures(closed)).toEqual([
        {
          source: taskImages.boxClosed,
          style: expect.objectContaining({ width: 31, height: 29, marginTop: 5 }),
        },
      ]);
    }
  });

  it('draws the progress: a grey line 68 % long with its yellow part, 13-point marks over 71.7 %, 31-point labels over 76.8 %', async () => {
    // 0.4 falls exactly on a milestone, so this also shows that a mark counts as reached when its
    // value is met, not just passed.
    await renderCard({ status: 0, percent: 0.4 });
    expect(style(screen.getByTestId('progress-area'))).toMatchObject({
      width: width * 0.79,
      alignSelf: 'center',
    });
    expect(style(screen.getByTestId('progress-track'))).toMatchObject({
      marginTop: 12,
      height: 2,
      width: width * 0.68,
      backgroundColor: '#D8D8D8',
    });
    // 750 × 0.68 is 510, and 40 % of that is 204. Numbers are compared without tolerance.
    expect(style(screen.getByTestId('progress-fill'))).toMatchObject({
      height: 2,
      width: width * 0.68 * 0.4,
      backgroundColor: '#F5B445',
    });
    const marks = screen.getByTestId('mark-row') as unknown as Found;
    expect(style(marks)).toMatchObject({ width: width * 0.717, justifyContent: 'space-between' });
    // Only reached marks are images, so three entries stand for the start, 20 % and 40 %.
    expect(pictures(marks).map(p => [p.source, p.style.width, p.style.height])).toEqual([
      [taskImages.markReached, 13, 13],
      [taskImages.markReached, 13, 13],
      [taskImages.markReached, 13, 13],
    ]);
    // A mark not reached is drawn: a white disc in a grey ring, a grey dot in its middle.
    const open = screen.getAllByTestId('mark-not-reached');
    // The other three of the six marks are views, which `pictures` does not see; they need this
    // separate query.
    expect(open).toHaveLength(3);
    for (const mark of open) {
      expect(style(mark)).toMatchObject({ width: 13, height: 13 });
      // Ring first, dot second: the ring has a white fill and would cover a dot drawn before it.
      expect((mark.children as Found[]).map(style)).toEqual([
        expect.objectContaining({
          left: 0.25,
          top: 0.25,
          width: 12.5,
          borderRadius: 6.25,
          borderWidth: 1.5,
          borderColor: '#d8d8d8',
          backgroundColor: '#fff',
        }),
        expect.objectContaining({
          left: 4.5,
          top: 4.5,
          width: 4,
          borderRadius: 2,
          backgroundColor: '#d8d8d8',
        }),
      ]);
    }
    expect(style(screen.getByTestId('label-row'))).toMatchObject({
      width: width * 0.768,
      marginTop: 3,
    });
    expect(
      ['起始', '20%', '40%', '60%', '80%', '100%'].map(label => {
        // The label's width is renamed because `width` already means the window's in this module.
        const { width: w, textAlign, color } = style(screen.getByText(label));
        return [w, textAlign, color];
      }),
    ).toEqual([
      [31, 'center', '#F5B445'],
      [31, 'center', '#F5B445'],
      [31, 'center', '#F5B445'],
      [31, 'center', '#666666'],
      [31, 'center', '#666666'],
      [31, 'center', '#666666'],
    ]);
  });
});

describe('task rows and lists', () => {
  it('a row: 10 at each side, the 44 × 44 icon 8 before the text, the description and the progress line', async () => {
    // Without `actions` this is a finished row; the icon, text and progress line are built the
    // same way in both kinds.
    await render(<TaskRow task={task({ desc: '观看视频' })} />);
    expect(style(screen.getByTestId('task-row'))).toMatchObject({ paddingHorizontal: 10 });
    const icon = screen.getByTestId('task-icon');
    expect(icon.props.source).toEqual({ uri: `${CDN}task/1.png` });
    expect(style(icon)).toMatchObject({ width: 44, height: 44, marginRight: 8 });
    // The window less 160, so 590 at 750 points.
    expect(style(screen.getByText('观看视频'))).toMatchObject({
      color: '#333333',
      fontSize: 16,
      lineHeight: 22,
      width: width - 160,
    });
    expect(style(screen.getByTestId('task-progress'))).toMatchObject({ marginTop: 2, height: 20 });
    // An exact match on the current count: the goal is a separate text, "/3", and does not answer
    // to it.
    expect(style(screen.getByText('1'))).toMatchObject({ color: '#ff8106', marginLeft: 5 });
    // The amount and the unit share one text, "20Pimbo", so the query has to accept a part of it.
    expect(style(screen.getByText('Pimbo', { exact: false })).color).toBe('#FF8106');
    // The plus sign comes first, with the 17-point gap that sets the reward apart from the count.
    expect(
      pictures(screen.getByTestId('task-progress') as unknown as Found).map(p => p.style),
    ).toEqual([
      expect.objectContaining({ width: 9, height: 9, marginLeft: 17 }),
      expect.objectContaining({ width: 20, height: 20 }),
    ]);
  });

  // The names are patterns anchored at the start because the label continues with the task's
  // description.
  it.each([
    ['go', 0, 72, 28, /^去完成/, taskImages.taskGo],
    ['receive', 1, 70, 26, /^领取/, taskImages.taskReceive],
  ])('the %s picture of status %p is %p × %p', async (_kind, status, w, h, name, picture) => {
    const actions = { goTodoTaskPage: jest.fn(), todoTaskReceiveBean: jest.fn() };
    await render(<TaskRow task={task({ status })} actions={actions} />);
    const control = screen.getByRole('button', { name }) as unknown as Found;
    expect(pictures(control)).toEqual([
      { source: picture, style: expect.objectContaining({ width: w, height: h }) },
    ]);
  });

  it('a to-do control stands at the top, 8 down; the 72 × 28 done picture is centred', async () => {
    const actions = { goTodoTaskPage: jest.fn(), todoTaskReceiveBean: jest.fn() };
    const view = await render(<TaskRow task={task()} actions={actions} />);
    // The button's parent is the right-hand column, which carries the vertical placement; the
    // button's own style does not.
    const right = (screen.getByRole('button', { name: /^去完成/ }).parent as unknown as Found)
      .props;
    // A quarter of 750 less 20 is 167.5.
    expect(StyleSheet.flatten(right.style as never)).toMatchObject({
      width: width * 0.25 - 20,
      justifyContent: 'flex-start',
      paddingTop: 8,
    });
    // The same mounted row loses its actions, so this also covers a switch from button to done
    // picture with unchanged task data.
    await view.rerender(<TaskRow task={task()} />);
    const done = screen.getByTestId('task-done');
    expect(style(done)).toMatchObject({ width: 72, height: 28 });
    expect(style(done.parent as unknown as Found)).toMatchObject({ justifyContent: 'center' });
  });

  // Props both lists need for scrolling. They are shared by the cases below, so their recorded
  // calls would add up across tests; nothing here asserts on them.
  const scroll = {
    scrollY: new Animated.Value(0),
    onDragStart: jest.fn(),
    onScrollOffset: jest.fn(),
  };

  // The elements are created while the tests are being collected and rendered later, inside the
  // test body.
  it.each([
    [
      'to-do',
      <TodoTaskList
        key="todo"
        todoTaskData={[]}
        userInfo={{ status: 1 }}
        todoTaskReceiveBean={jest.fn()}
        goTodoTaskPage={jest.fn()}
        {...scroll}
      />,
      taskImages.smile,
      '今日任务已完成',
    ],
    [
      'finished',
      <FinishedTaskList key="done" finishedTaskData={[]} userInfo={{ status: 1 }} {...scroll} />,
      taskImages.noResult,
      '还没有已完成任务～',
    ],
  ])(
    'an empty %s list shows its 45 × 45 picture and text 80 below the line',
    async (_l, list, picture, text) => {
      await render(list);
      expect(screen.getByText(text)).toBeTruthy();
      // The parent of the text is the block that also holds the picture, so the margin and
      // centring are read there.
      const empty = screen.getByText(text).parent as unknown as Found;
      expect(style(empty)).toMatchObject({ marginTop: 80, alignItems: 'center' });
      expect(pictures(empty)).toEqual([
        { source: picture, style: expect.objectContaining({ width: 45, height: 45 }) },
      ]);
    },
  );

  it.each([
    ['to-do', 15],
    ['finished', 10],
  ])(
    'the %s list: a #f1f1f1 line 10 above the first item and %p below it, 90 % lines between, 40 after',
    async (kind, below) => {
      // Two rows are the smallest list with a gap. `getByTestId` rejects duplicates, so a second
      // separator, such as one after the last row, would fail.
      const rows = [task({ log_id: 1 }), task({ log_id: 2 })];
      await render(
        kind === 'to-do' ? (
          <TodoTaskList
            todoTaskData={rows}
            userInfo={{ status: 1 }}
            todoTaskReceiveBean={jest.fn()}
            goTodoTaskPage={jest.fn()}
            {...scroll}
          />
        ) : (
          <FinishedTaskList finishedTaskData={rows} userInfo={{ status: 1 }} {...scroll} />
        ),
      );
      // Destructured in the order of the ids, so the two arrays must be changed together.
      const [line, separator, end] = ['task-list-line', 'task-separator', 'task-list-end'].map(id =>
        screen.getByTestId(id),
      );
      // The space below the line is where the two lists differ: 15 for to-do, 10 for finished.
      expect(style(line)).toMatchObject({
        marginTop: 10,
        height: 1,
        backgroundColor: '#f1f1f1',
        marginBottom: below,
      });
      expect(style(separator)).toMatchObject({
        width: '90%',
        height: 1,
        marginVertical: 15,
        backgroundColor: '#F2F2F2',
        alignSelf: 'center',
      });
      expect(style(end)).toMatchObject({ height: 40 });
    },
  );
});

describe('DayLoginModal', () => {
  // The panel is open and today is not signed yet, which is the state where the tests look for the
  // sign-in button.
  const renderPanel = (dayLoginData = days()) =>
    render(
      <DayLoginModal
        dayLoginData={dayLoginData}
        showLoginModal
        loginData={{ begin_date: '06.10', end_date: '06.16', log_id: 99 }}
        todayLoginData={{ login_status: false }}
        receiveTodayBeans={jest.fn()}
      />,
    );

  it('dims with black at 40 % and draws the panel 90 % wide, at most 338, and 411 high on its background', async () => {
    await renderPanel();
    expect(style(screen.getByTestId('day-login-backdrop'))).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.4)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // 90 % of 750 would be 675, so the cap of 338 decides the width here; the percentage itself is
    // not exercised at this window size.
    const panel = screen.getByTestId('day-login-background');
    // 90 % of the 750-point window would stretch the 338-point picture.
    expect(style(panel)).toMatchObject({ width: 338, height: 411 });
    // The background has to be the first picture, or it would be drawn over the day cells.
    expect(pictures(panel)[0].source).toBe(taskImages.panelBackground);
  });

  it('the week 94 from the top in a 235 × 21 line, #FFE8C8; the grid 10 lower, 205 high; the 167 × 54 button 8 below', async () => {
    await renderPanel();
    expect(style(screen.getByTestId('day-week'))).toMatchObject({
      marginTop: 94,
      width: 235,
      height: 21,
    });
    // The start, the dash and the end are three separate texts, so each must carry the colour
    // itself.
    expect(['06.10', '—', '06.16'].map(t => style(screen.getByText(t)).color)).toEqual([
      '#FFE8C8',
      '#FFE8C8',
      '#FFE8C8',
    ]);
    expect(style(screen.getByTestId('day-grid'))).toMatchObject({ marginTop: 10, height: 205 });
    const done = button('签到领取');
    expect(style(done)).toMatchObject({ marginTop: 8 });
    expect(pictures(done)).toEqual([
      { source: taskImages.panelDone, style: expect.objectContaining({ width: 167, height: 54 }) },
    ]);
    // Needs enough days for a second row; the default of seven provides it.
    expect(style(screen.getByTestId('day-row-1'))).toMatchObject({ marginTop: 10 });
  });

  // Columns: `receive`, frame colour, day colour, colour of the amount and unit, whether the light
  // is shown, and the plus picture. Values 0 and 1 differ by the light alone; 2 greys the cell.
  it.each([
    [0, '#FF7E00', '#FF7E00', '#FF7E00', false, taskImages.plusLight],
    [1, '#FF7E00', '#FF7E00', '#FF7E00', true, taskImages.plusLight],
    [2, '#EAE0D0', '#666666', '#A19480', false, taskImages.plusGray],
  ])(
    'a bean day with receive %p: frame %s, day %s, lower line %s, turning light %p',
    async (receive, frame, dayColour, lower, light, plus) => {
      // A single day keeps the test id unique, and without a `header_pendant` it is drawn as a
      // bean day.
      await renderPanel([{ day: '周一', icon: 'task/d.png', beans: 10, receive }]);
      const cell = screen.getByTestId('day-cell');
      expect(style(cell)).toMatchObject({
        width: 63,
        height: 85,
        borderWidth: 1,
        borderColor: frame,
      });
      // Searching inside the cell keeps texts elsewhere in the panel out of the match.
      expect(style(within(cell).getByText('周一'))).toMatchObject({
        color: dayColour,
        fontSize: 13,
        height: 18,
        textAlign: 'center',
      });
      expect(style(within(cell).getByText('Pimbo'))).toMatchObject({ color: lower, fontSize: 13 });
      expect(style(within(cell).getByText('10'))).toMatchObject({ color: lower, fontSize: 20 });
      // The light must come before the icon so that it lies beneath it; the conditional spread
      // adds an entry for `receive` 1 and none otherwise.
      const drawn = pictures(cell as unknown as Found);
      expect(drawn.map(p => p.source)).toEqual([
        ...(light ? [taskImages.light] : []),
        { uri: `${CDN}task/d.png` },
        plus,
      ]);
      expect(drawn.map(p => [p.style.width, p.style.height])).toEqual([
        ...(light ? [[70, 70]] : []),
        [38, 41],
        [8, 8],
      ]);
      // Index 0 is the light only in the lit case; in the others it is the day's icon. Absolute
      // placement lets the 70-point light exceed the 63-point cell without pushing the icon down.
      if (light) expect(drawn[0].style).toMatchObject({ position: 'absolute', top: 9 });
    },
  );

  it('a tap on the dimmed backdrop closes nothing', async () => {
    const close = jest.fn();
    const request = jest.fn();
    // Both closing callbacks are supplied, so a tap that reached either one would be recorded.
    await render(
      <DayLoginModal
        dayLoginData={days()}
        showLoginModal
        loginData={{}}
        todayLoginData={{ login_status: true }}
        receiveTodayBeans={jest.fn()}
        closeDayLoginModal={close}
        onRequestCloseLoginModal={request}
      />,
    );
    await fireEvent.press(screen.getByTestId('day-login-backdrop'));
    // `showLoginModal` stays true throughout, so the panel would remain even after a close
    // request; these two checks are what would reveal one.
    expect(close).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByTestId('day-login-panel')).toBeTruthy();
  });
});

describe('InviteBanner', () => {
  it('stands 25 above the bottom, the width less 30 by 66, with the 87 × 89 picture reaching 12 above it', async () => {
    await render(
      <InviteBanner
        inviteData={{
          icon: 'task/invite.png',
          tip: '邀请好友',
          money_desc: '得500Pimbo',
          url: '/i',
        }}
        inviteFriends={jest.fn()}
      />,
    );
    const banner = screen.getByTestId('invite-banner') as unknown as Found;
    // 720 wide on a 750-point window; being absolute, the banner takes no room from the content
    // behind it.
    expect(style(banner)).toMatchObject({
      position: 'absolute',
      bottom: 25,
      width: width - 30,
      height: 66,
      alignSelf: 'center',
    });
    // The drawing: a rounded gradient with a faint white circle at (320, 8), r 30, of 345 × 66.
    expect(style(screen.getByTestId('invite-banner-drawing'))).toMatchObject({
      borderRadius: 10,
      overflow: 'hidden',
    });
    // The drawing is 345 points wide, so at 750 the factor is 720 / 345, about 2.09.
    const stretch = (width - 30) / 345;
    // Scaling works around the view's centre, so just the centre is multiplied and the radius of
    // 30 is taken off unscaled: left is about 637.8. The top is 8 - 30 = -22, and the width stays
    // 60 before the transform.
    expect(style(screen.getByTestId('invite-banner-glow'))).toMatchObject({
      left: 320 * stretch - 30,
      top: -22,
      width: 60,
      opacity: 0.08,
      transform: [{ scaleX: stretch }],
    });
    // The invitation picture comes from the server record and the arrow from the bundled images,
    // in that order.
    expect(pictures(banner).map(p => [p.source, p.style.width, p.style.height])).toEqual([
      [{ uri: `${CDN}task/invite.png` }, 87, 89],
      [taskImages.inviteArrow, 25, 25],
    ]);
    // The negative margin is what lifts the 89-point picture above the 66-point banner.
    expect(pictures(banner)[0].style.marginTop).toBe(-12);
    for (const text of ['邀请好友', '得500Pimbo']) {
      // One line each, because the banner's height is fixed and a wrapped text would not enlarge
      // it.
      expect(screen.getByText(text).props.numberOfLines).toBe(1);
      expect(style(screen.getByText(text)).color).toBe('#fff');
    }
  });
});
