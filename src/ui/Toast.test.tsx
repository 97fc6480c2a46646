/*
 * Checks how long toasts stay in the tree, both those shown through the provider's `show` and the
 * `FadingToast` driven by `visible` or `trigger`. Fake timers make the moments exact: each timing
 * test looks one millisecond before the end, when the text must still be there, and again at the
 * end, when it must be gone.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FadingToast, ToastProvider, useToast } from './Toast';

/**
 * Runs the timers inside act so that the state updates they cause are rendered before the next
 * query; await it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function FollowButton({ text }: { text: string }) {
  const toast = useToast();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关注"
      onPress={() => toast.show(text)}
    >
      <Text>关注</Text>
    </Pressable>
  );
}

const pressFollow = () => fireEvent.press(screen.getByRole('button', { name: '关注' }));

describe('plain toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The platform's short toast: 2000 ms fully shown, then a 300 ms fade.
  it('shows the text for 2000 ms, then fades it away over 300 ms', async () => {
    await render(
      <ToastProvider>
        <FollowButton text="关注失败，请重试" />
      </ToastProvider>,
    );
    expect(screen.queryByText('关注失败，请重试')).toBeNull();
    await pressFollow();
    expect(screen.getByText('关注失败，请重试')).toBeTruthy();
    // One millisecond short of 2000 + 300: a toast in mid-fade is still mounted.
    await advance(2299);
    expect(screen.getByText('关注失败，请重试')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('关注失败，请重试')).toBeNull();
  });

  it('starts its stay again when shown again', async () => {
    await render(
      <ToastProvider>
        <FollowButton text="关注成功" />
      </ToastProvider>,
    );
    await pressFollow();
    await advance(1500);
    await pressFollow();
    // Counted from the second press. Had the first press's timing gone on, the text would have
    // left 2300 ms after it, only 800 ms into this wait.
    await advance(2299);
    expect(screen.getByText('关注成功')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('关注成功')).toBeNull();
  });

  it('dies with the screen', async () => {
    await render(
      <ToastProvider>
        <FollowButton text="关注成功" />
      </ToastProvider>,
    );
    await pressFollow();
    await screen.unmount();
    // Spied on after the unmount, so what it records comes from timers the toast left behind;
    // 10000 ms is well past its 2300 ms life.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.advanceTimersByTime(10000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('does nothing outside a provider', async () => {
    await render(<FollowButton text="关注成功" />);
    // Without a provider `show` must still be callable: the press neither throws nor draws the
    // text.
    await pressFollow();
    expect(screen.queryByText('关注成功')).toBeNull();
  });
});

describe('FadingToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows visible, leaving the tree after its fade', async () => {
    const tree = (visible: boolean) => (
      <FadingToast visible={visible} fadeDuration={2000}>
        <Text>「活动已结束，不能再进行投票哦~」</Text>
      </FadingToast>
    );
    const view = await render(tree(false));
    expect(screen.queryByText(/活动已结束/)).toBeNull();
    await view.rerender(tree(true));
    expect(screen.getByText(/活动已结束/)).toBeTruthy();
    await view.rerender(tree(false));
    await advance(1999);
    expect(screen.getByText(/活动已结束/)).toBeTruthy();
    // Shown again while fading: it stays.
    await view.rerender(tree(true));
    // Longer than the 2000 ms fade, which shows that the interrupted fade no longer removes the
    // content and that `visible` sets no time limit.
    await advance(5000);
    expect(screen.getByText(/活动已结束/)).toBeTruthy();
    await view.rerender(tree(false));
    await advance(2000);
    expect(screen.queryByText(/活动已结束/)).toBeNull();
  });

  it('without durations of its own stays 2000 ms and fades over 300 ms', async () => {
    const tree = (trigger: number) => (
      <FadingToast trigger={trigger}>
        <Text>+20</Text>
      </FadingToast>
    );
    const view = await render(tree(0));
    await view.rerender(tree(1));
    await advance(2299);
    expect(screen.getByText('+20')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('+20')).toBeNull();
  });

  it('shows once per trigger for its duration plus its fade', async () => {
    const tree = (trigger: number) => (
      <FadingToast trigger={trigger} duration={500} fadeDuration={1000}>
        <Text>+20</Text>
      </FadingToast>
    );
    // The trigger present at mounting shows nothing; a change of it does.
    const view = await render(tree(0));
    expect(screen.queryByText('+20')).toBeNull();
    await view.rerender(tree(1));
    expect(screen.getByText('+20')).toBeTruthy();
    // The stay and the fade add up: 500 + 1000 = 1500 ms.
    await advance(1499);
    expect(screen.getByText('+20')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('+20')).toBeNull();
    await view.rerender(tree(2));
    expect(screen.getByText('+20')).toBeTruthy();
  });
});
