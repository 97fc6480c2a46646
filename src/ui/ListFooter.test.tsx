/*
 * Renders the footer in its numeric states and checks what a user reads, can press and can hit.
 * The states are written as bare numbers, so renumbering them breaks these tests.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListFooter } from './ListFooter';

describe('ListFooter', () => {
  it.each([
    [1, '没有更多数据了'],
    [2, '正在加载更多...'],
    [3, '暂无数据'],
  ])('state %i says "%s"', async (state, text) => {
    // An idle height is passed on purpose: outside the idle state it must not produce the blank
    // strip.
    await render(<ListFooter state={state} idleHeight={40} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('list-footer-idle')).toBeNull();
  });

  it('an idle list gets a blank strip of the height asked for, or nothing', async () => {
    await render(<ListFooter state={0} idleHeight={40} />);
    const strip = screen.getByTestId('list-footer-idle');
    expect(StyleSheet.flatten(strip.props.style).height).toBe(40);
    // The pattern matches one character or more, so the strip holds no readable text.
    expect(screen.queryByText(/./)).toBeNull();
    await screen.rerender(<ListFooter state={0} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('state 4, a failed page, is a button "加载失败，点击重试" that asks for the page again', async () => {
    const onRetry = jest.fn();
    await render(<ListFooter state={4} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The slop fills the height up to 44: the default 40 needs (44 - 40) / 2 = 2 above and below, a
  // height of 30 needs 7. The sides stay 0.
  it.each([
    [undefined, { left: 0, right: 0, top: 2, bottom: 2 }],
    [{ height: 30 }, { left: 0, right: 0, top: 7, bottom: 7 }],
  ])('a failed footer drawn %j takes taps over 44 points', async (style, slop) => {
    await render(<ListFooter state={4} onRetry={() => {}} style={style} />);
    expect(screen.getByRole('button').props.hitSlop).toEqual(slop);
  });
});
