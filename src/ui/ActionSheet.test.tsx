/*
 * Checks the sheet's contract: an action runs only its own handler, and the ways of closing call
 * only `onCancel`. The sheet does not hide itself, so the tests look at which spy ran rather than
 * at the sheet disappearing. Layout and visibility are read from the rendered props.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet, type ActionSheetProps } from './ActionSheet';

/**
 * `props` is spread last, so a test can override any default, `visible` included.
 */
async function renderSheet(props: Partial<ActionSheetProps> = {}) {
  const onReport = jest.fn();
  const onCancel = jest.fn();
  await render(
    <ActionSheet
      testID="sheet"
      visible
      actions={[{ label: '举报', onPress: onReport }]}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onReport, onCancel };
}

describe('ActionSheet', () => {
  it('runs an action without cancelling', async () => {
    const { onReport, onCancel } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: '举报' }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each way of closing is a function because its query can only run once the sheet is rendered.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
  ])('closes on %s', async (_, close) => {
    const { onReport, onCancel } = await renderSheet();
    await close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('fades in a transparent modal', async () => {
    await renderSheet();
    const modal = screen.getByTestId('sheet');
    expect(modal.props.transparent).toBe(true);
    expect(modal.props.animationType).toBe('fade');
  });

  it.each([20, 18])('keeps the sheet %p points above the bottom', async bottomGap => {
    await renderSheet({ bottomGap });
    // The cancel button's parent is the sheet's own view, which carries the margin; `flatten`
    // merges its style array. 20 is also the default gap, so 18 shows that the prop is used.
    const sheet = screen.getByRole('button', { name: '取消' }).parent;
    expect(StyleSheet.flatten(sheet?.props.style).marginBottom).toBe(bottomGap);
  });

  it('shows nothing while hidden', async () => {
    await renderSheet({ visible: false });
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });
});
