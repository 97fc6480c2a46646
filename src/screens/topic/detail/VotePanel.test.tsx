/*
 * Renders the vote panel from a hand-made vote object and checks what it draws and which callback
 * a tap reaches. The `vote` helper fills in a complete state that has not been voted on, and a
 * case overrides the fields it is about, so no request or hook has to supply the data. The panel
 * takes its state from props, so a press is recorded by a mock but does not switch the drawing;
 * the voted look is rendered separately with `voted: true`. Elements are found by testID, which
 * makes those ids part of what the component must keep.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { TopicVote } from './useTopicVote';
import { VotePanel } from './VotePanel';

/**
 * The panel does not export its colours, so they are repeated here and a change of colour has to
 * be made in both places.
 */
const RED = '#FC3437';
const BLUE = '#4A90E2';

/**
 * The spread comes last so that overrides win, but it is shallow: overriding `info` replaces the
 * whole record, so a case that changes two counts must spread the old record itself. The mocks are
 * created on each call, which keeps call counts from leaking between cases.
 */
function vote(overrides: Partial<TopicVote> = {}): TopicVote {
  return {
    info: {
      id: 501,
      support_title: '在家吃',
      against_title: '去饭店',
      support_num: 30,
      against_num: 10,
    },
    voted: false,
    widths: { support: 60, against: 60 },
    banner: 0,
    toast: 0,
    loadVoteInfo: jest.fn(),
    clickAgreeOrOppose: jest.fn(),
    cancelVote: jest.fn(),
    ...overrides,
  };
}

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * checks see the values in effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('VotePanel on a 375-wide window', () => {
  it('lays the picture, the 345-wide row and the total out at their places', async () => {
    await render(<VotePanel vote={vote()} width={375} />);
    // The width is the window less 16: 375 − 16 = 359.
    expect(styleOf('vote-panel')).toMatchObject({
      position: 'absolute',
      top: 292,
      left: 8,
      width: 359,
      height: 43,
    });
    // The row is 30 narrower than the window, 345, which is also the panel's 359 less the two
    // margins of 7.
    expect(styleOf('vote-row')).toMatchObject({
      width: 345,
      height: 40,
      marginHorizontal: 7,
      borderRadius: 6,
      overflow: 'hidden',
    });
    // The padding of 60 equals the width of an unvoted bar, so the counts start where the bars
    // end.
    expect(styleOf('vote-middle')).toMatchObject({
      width: 345,
      height: 40,
      paddingHorizontal: 60,
      backgroundColor: '#fff',
    });
    expect(styleOf('vote-versus')).toMatchObject({ width: 47.8, height: 40 });
    // This top is not measured from the panel: the total is its sibling, placed against the same
    // parent.
    expect(styleOf('vote-total')).toMatchObject({ position: 'absolute', top: 358 });
    expect(
      screen.getAllByTestId('vote-total-line').map(l => StyleSheet.flatten(l.props.style)),
    ).toEqual([
      expect.objectContaining({ width: 26, height: 2 }),
      expect.objectContaining({ width: 26, height: 2 }),
    ]);
  });

  // The second window gives a panel 320 − 16 = 304 wide, so the 359-wide drawing is scaled by 304
  // / 359, about 0.847. The height is 43 on both sides, hence a vertical scale of 1.
  it.each([
    [375, 1],
    [320, 304 / 359],
  ])(
    'at %i wide draws its shadow 359 × 43 stretched %f across: a grey card under a white one',
    async (width, scaleX) => {
      await render(<VotePanel vote={vote()} width={width} />);
      const rim = screen.getByTestId('vote-shadow-rim');
      expect(StyleSheet.flatten(rim.parent?.props.style)).toMatchObject({
        width: 359,
        height: 43,
        transform: [{ scaleX }, { scaleY: 1 }],
      });
      expect(styleOf('vote-shadow-rim')).toMatchObject({
        left: 1,
        top: 1,
        width: 357,
        height: 41,
        borderRadius: 9,
        backgroundColor: '#EDEDED',
      });
      expect(styleOf('vote-shadow-face')).toMatchObject({
        left: 3,
        top: 2,
        width: 353,
        height: 38,
        borderRadius: 8,
        backgroundColor: '#fff',
      });
    },
  );

  // The row of zeros makes sure that a count of 0 is written out as "0人" and not left blank.
  it.each([
    [12, 3, '12人', '3人', '15人投票'],
    [0, 0, '0人', '0人', '0人投票'],
  ])('counts %p and %p show %p in red, %p in blue, and %p', async (s, a, red, blue, total) => {
    const shown = vote();
    await render(
      <VotePanel
        vote={{ ...shown, info: { ...shown.info!, support_num: s, against_num: a } }}
        width={375}
      />,
    );
    const count = (testID: string) => screen.getByTestId(testID);
    // Comparing `children` with a plain string works because the panel builds number and suffix as
    // one template string; separate JSX children would arrive as an array.
    expect(count('vote-support-count').props.children).toBe(red);
    expect(count('vote-against-count').props.children).toBe(blue);
    expect(StyleSheet.flatten(count('vote-support-count').props.style).color).toBe(RED);
    expect(StyleSheet.flatten(count('vote-against-count').props.style).color).toBe(BLUE);
    expect(within(screen.getByTestId('vote-total')).getByText(total)).toBeTruthy();
  });

  it('before a vote: a red bar at the left and a blue one at the right, 60 wide, titled in white 18', async () => {
    const shown = vote();
    await render(<VotePanel vote={shown} width={375} />);
    expect(styleOf('vote-bar-support')).toMatchObject({ left: 0, width: 60, backgroundColor: RED });
    expect(styleOf('vote-bar-against')).toMatchObject({
      right: 0,
      width: 60,
      backgroundColor: BLUE,
    });
    for (const title of ['在家吃', '去饭店']) {
      expect(textStyle(title)).toMatchObject({ color: '#fff', fontSize: 18, width: 60 });
    }
    expect(screen.queryByTestId('vote-withdraw')).toBeNull();
    // The blue bar is pressed first, so call 1 must carry side 1 and call 2 side 0. In the checks
    // below the first argument is the call number and the second the side.
    await fireEvent.press(screen.getByTestId('vote-bar-against'));
    await fireEvent.press(screen.getByTestId('vote-bar-support'));
    expect(shown.clickAgreeOrOppose).toHaveBeenNthCalledWith(1, 1);
    expect(shown.clickAgreeOrOppose).toHaveBeenNthCalledWith(2, 0);
    expect(shown.cancelVote).not.toHaveBeenCalled();
  });

  it('after a vote: the bars at their widths without text, one 345-wide row with titles and counts withdraws', async () => {
    // These widths match the default counts: 30 of 40 votes take 0.75 × 345 = 258.75, and the
    // other side gets the remaining 86.25.
    const shown = vote({ voted: true, widths: { support: 258.75, against: 86.25 } });
    await render(<VotePanel vote={shown} width={375} />);
    expect(styleOf('vote-bar-support')).toMatchObject({
      left: 0,
      width: 258.75,
      backgroundColor: RED,
    });
    expect(styleOf('vote-bar-against')).toMatchObject({
      right: 0,
      width: 86.25,
      backgroundColor: BLUE,
    });
    // Voted bars carry no text because the withdraw button lies over them and draws the titles;
    // text in both would show twice.
    for (const bar of ['vote-bar-support', 'vote-bar-against']) {
      expect(screen.getByTestId(bar).children).toEqual([]);
    }
    expect(styleOf('vote-withdraw')).toMatchObject({ left: 0, width: 345, height: 40 });
    // Each side: its title, then its count right after it.
    const side = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByText(/./)
        .map(t => t.props.children);
    expect(side('vote-support-side')).toEqual(['在家吃', '30']);
    expect(side('vote-against-side')).toEqual(['去饭店', '10']);
    // The order matters: in a row layout the first child stands at the left, over the red bar.
    expect(
      within(screen.getByTestId('vote-withdraw'))
        .getAllByTestId(/^vote-(support|against)-side$/)
        .map(s => s.props.testID),
    ).toEqual(['vote-support-side', 'vote-against-side']);
    // `getByText` matches the whole text and throws on a second match, so "30" does not collide
    // with the "30人" of the strip beneath.
    for (const text of ['在家吃', '30', '去饭店', '10']) {
      expect(textStyle(text)).toMatchObject({ color: '#fff', fontSize: 18 });
    }
    await fireEvent.press(screen.getByTestId('vote-withdraw'));
    expect(shown.cancelVote).toHaveBeenCalledTimes(1);
    expect(shown.clickAgreeOrOppose).not.toHaveBeenCalled();
  });
});
