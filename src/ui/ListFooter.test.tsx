import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ListFooter } from './ListFooter';

describe('ListFooter', () => {
  it.each([
    [1, '没有更多数据了'],
    [2, '正在加载更多...'],
    [3, '暂无数据'],
  ])('state %i says "%s"', async (state, text) => {
    await render(<ListFooter state={state} idleHeight={40} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('list-footer-idle')).toBeNull();
  });

  it('an idle list gets a blank strip of the height asked for, or nothing', async () => {
    await render(<ListFooter state={0} idleHeight={40} />);
    const strip = screen.getByTestId('list-footer-idle');
    expect(StyleSheet.flatten(strip.props.style).height).toBe(40);
    expect(screen.queryByText(/./)).toBeNull();
    await screen.rerender(<ListFooter state={0} />);
    expect(screen.toJSON()).toBeNull();
  });
});
