/*
 * Renders shared components with fixed props and checks what the accessibility tree holds: roles,
 * names, selection, modality and what is hidden. Elements are found through `screen` or, to stay
 * inside one component, through `within`. Handlers are jest mocks that keep no state, so a press
 * changes nothing on display until the test passes new props through `rerender`. Rendering,
 * presses and rerenders are awaited before the next query reads the tree. The last block calls
 * `shownLabel` directly, without rendering, to check how the parts of a label are joined.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { ActionSheet } from './ActionSheet';
import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { FooterState, ListFooter } from './ListFooter';
import { PopUp, PopUpBackdrop } from './PopUp';
import { shownLabel } from './shownLabel';
import { ErrorView, LoadingView } from './StatusViews';
import { TabBar } from './TabBar';

// What screen readers are told about the shared pieces, read through the
// accessibility queries a user of assistive technology would rely on.

describe('TabBar', () => {
  it('is a tab list of named tabs, exactly one of them selected, following the selection', async () => {
    const tabs = ['推荐', '最新'];
    const onTabPress = jest.fn();
    const { rerender } = await render(
      <TabBar testID="tabs" tabs={tabs} selected={0} onTabPress={onTabPress} />,
    );
    // The list groups its tabs without becoming one focusable element itself.
    const list = screen.getByTestId('tabs');
    expect(list.props.accessibilityRole).toBe('tablist');
    // `toEqual` compares order as well as content, so the tabs must be exposed in the order of
    // `tabs`.
    expect(
      within(list)
        .getAllByRole('tab')
        .map(t => t.props.accessibilityLabel),
    ).toEqual(tabs);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('推荐');
    expect(screen.getByRole('tab', { name: '最新' })).not.toBeSelected();
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, so this can assert
    // that a tab is not also exposed as a button.
    expect(screen.queryAllByRole('button')).toEqual([]);

    // The handler receives the tab's index, 1 for the second. The mock stores nothing, so the new
    // selection has to come back through `selected` in the rerender below.
    await fireEvent.press(screen.getByRole('tab', { name: '最新' }));
    expect(onTabPress).toHaveBeenCalledWith(1);
    await rerender(<TabBar testID="tabs" tabs={tabs} selected={1} onTabPress={onTabPress} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('最新');
  });

  it('tabs lower than 44 points take taps over 44, the bar keeping its height', async () => {
    await render(
      <TabBar tabs={['待完成', '已完成']} selected={0} onTabPress={() => {}} height={35} />,
    );
    // The bar is 35 points high, 9 short of 44, and the missing height is split evenly: 4.5 above
    // and 4.5 below. The sides stay at 0, so neighbouring tabs do not claim each other's taps.
    // `getAllByRole` throws when it finds no tab, so the loop cannot pass by running zero times.
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab.props.hitSlop).toEqual({ left: 0, right: 0, top: 4.5, bottom: 4.5 });
    }
  });

  it('names a tab by what its cell shows where that is more than the label', async () => {
    await render(
      <TabBar
        tabs={['待完成', '已完成']}
        tabNames={['待完成 3', '已完成 5']}
        selected={0}
        onTabPress={() => {}}
      />,
    );
    // `tabNames` pairs with `tabs` by index, and its entry replaces the label as the accessible
    // name, here adding the count.
    expect(screen.getAllByRole('tab').map(t => t.props.accessibilityLabel)).toEqual([
      '待完成 3',
      '已完成 5',
    ]);
  });
});

describe('busy indicators', () => {
  // The first entry of a row fills `%s` in the test title; the element to render is the second.
  it.each([
    ['the loading view', <LoadingView />],
    ['the footer of a list loading its next page', <ListFooter state={FooterState.loading} />],
  ])('%s is announced as "加载中"', async (_, element) => {
    await render(element);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  it('a footer with nothing under way shows no busy indicator', async () => {
    await render(<ListFooter state={FooterState.noMore} />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Finding this text proves that the footer did render, so the missing busy label above is not
    // just the result of an empty tree.
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });
});

describe('ActionSheet', () => {
  it('is a modal named for screen readers, with labelled closing controls', async () => {
    const onCancel = jest.fn();
    await render(
      <ActionSheet
        testID="menu"
        visible
        label="举报菜单"
        actions={[{ label: '举报', onPress: () => {} }]}
        onCancel={onCancel}
      />,
    );
    const menu = screen.getByLabelText('举报菜单');
    // The label and the test id must sit on the same element, the one that also carries
    // `aria-modal`; a label on an inner view would fail here.
    expect(menu).toBe(screen.getByTestId('menu'));
    expect(menu.props['aria-modal']).toBe(true);
    // The order is part of the check: the closing control comes first, then the action, then the
    // cancel button.
    expect(
      within(menu)
        .getAllByRole('button')
        .map(b => b.props.accessibilityLabel),
    ).toEqual(['关闭', '举报', '取消']);
    await fireEvent.press(within(menu).getByRole('button', { name: '关闭' }));
    await fireEvent.press(within(menu).getByRole('button', { name: '取消' }));
    // The count covers both presses together, so each of the two controls has to call `onCancel`
    // exactly once for it to reach 2.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('PopUp', () => {
  it('is a dialog named for screen readers that hides the screen behind it while shown', async () => {
    const onClose = jest.fn();
    // Both renders use this one tree shape, so the rerender changes `visible` on the mounted
    // pop-up instead of mounting another.
    const screenWith = (visible: boolean) => (
      <>
        <AppText>屏幕上的文字</AppText>
        <PopUp testID="pop" visible={visible} label="排序" onClose={onClose}>
          <PopUpBackdrop onPress={onClose} color="rgba(0,0,0,0.4)" />
          <AppText>按时间排序</AppText>
        </PopUp>
      </>
    );
    const { rerender } = await render(screenWith(true));
    const dialog = screen.getByLabelText('排序');
    expect(dialog).toBe(screen.getByTestId('pop'));
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('按时间排序')).toBeOnTheScreen();
    // The default query skips elements hidden from accessibility, while the next one includes
    // them. Together they show that the text behind the dialog is still mounted and merely hidden.
    expect(screen.queryByText('屏幕上的文字')).toBeNull();
    expect(screen.getByText('屏幕上的文字', { includeHiddenElements: true })).toBeOnTheScreen();

    await fireEvent.press(within(dialog).getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Pressing the backdrop only called the mock; the dialog goes away when its owner passes
    // `visible` as false.
    await rerender(screenWith(false));
    expect(screen.getByText('屏幕上的文字')).toBeOnTheScreen();
    expect(screen.queryByText('按时间排序')).toBeNull();
  });
});

describe('ErrorView and BackButton', () => {
  it('a retrying error view is a button named by its text; its picture is hidden', async () => {
    await render(<ErrorView text="加载失败，点击重试" onRetry={() => {}} />);
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    expect(retry).toHaveAccessibleName('加载失败，点击重试');
    // The picture has no name or role to query by, so it is taken as the button's first child. A
    // child can also be a plain string, hence the `typeof` check before asking whether it is
    // hidden.
    const [picture] = retry.children;
    expect(typeof picture === 'object' && isHiddenFromAccessibility(picture)).toBe(true);
  });

  it('the back arrow is the button "返回"', async () => {
    await render(<BackButton onPress={() => {}} />);
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});

describe('shownLabel', () => {
  it('runs the shown texts together in order, skipping the missing ones', () => {
    // `false`, the empty string and `null` add nothing to the label, while the number 12 is
    // written out like text.
    expect(shownLabel(false, '晒晒我家的年夜饭', '已有', 12, '人参与话题', '', null)).toBe(
      '晒晒我家的年夜饭已有12人参与话题',
    );
    expect(shownLabel('限时话题', '晒晒', undefined)).toBe('限时话题晒晒');
  });

  // A space goes in only where two figures would otherwise read as one: 8235 and 218 become "8235
  // 218", and a time followed by "-30" is split too. A figure next to a word stays joined, as in
  // "2.5km" or "4用户4".
  it.each([
    [['肖梓丽', '贡献', 8235, '218'], '肖梓丽贡献8235 218'],
    [[4, '用户4', '贡献', '996'], '4用户4贡献996'],
    [[11, '007'], '11 007'],
    [['送给', '好友12', '2026-12-02 09:30', '-30Pimbo'], '送给好友12 2026-12-02 09:30 -30Pimbo'],
    [['签到', '+20Pimbo'], '签到+20Pimbo'],
    [['2.5', 'km'], '2.5km'],
  ])('keeps figures that would meet apart: %j reads %s', (parts, label) => {
    expect(shownLabel(...parts)).toBe(label);
  });
});
