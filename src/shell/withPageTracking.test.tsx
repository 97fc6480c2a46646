/*
 * Checks that a wrapped screen sends one entry record when first shown and one exit record when
 * unmounted, whether it draws or throws. Each test renders the wrapper, waits for `flush`, then
 * reads what the fake server and fake host recorded. The second group uses a component whose
 * throwing is switched by a shared flag, so one mounted screen can fail first and draw later.
 */
import type { JSX } from 'react';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { AppText } from '../ui/AppText';
import { withPageTracking } from './withPageTracking';
import { host } from '../../test/fakeHost';
import { trackingRecords } from '../../test/fakeServer';
import { flush } from '../../test/renderScreen';

const Shown = ({ param }: { param?: string }) => <AppText>{param}</AppText>;
const Tracked = withPageTracking(Shown, 'GiftRank');

const entriesAndExits = () => trackingRecords().map(r => [r.s, r.page]);

describe('withPageTracking', () => {
  it('passes the launch properties through and reports entry and exit once each', async () => {
    const view = await render(<Tracked param="a" />);
    // New props must not count as a new visit: the entry effect has an empty dependency list, so
    // it runs on mount only.
    await view.rerender(<Tracked param="b" />);
    await flush();
    expect(screen.getByText('b')).toBeTruthy();
    expect(entriesAndExits()).toEqual([['0', 'GiftRank']]);
    await view.unmount();
    await flush();
    expect(entriesAndExits()).toEqual([
      ['0', 'GiftRank'],
      ['1', 'GiftRank'],
    ]);
    // Entry and exit carry only `s` and `page` ahead of the added fields.
    expect(Object.keys(trackingRecords()[0]).slice(0, 3)).toEqual(['s', 'page', 'ts']);
  });
});

describe('a screen that throws while drawing', () => {
  let failing = true;
  function Fragile(): JSX.Element {
    if (failing) throw new Error('cannot draw');
    return <AppText>drawn</AppText>;
  }
  const TrackedFragile = withPageTracking(Fragile, 'GiftRank');

  beforeEach(() => {
    // The redraw tests leave this false, so it is set again before each test.
    failing = true;
    // The kit reports every error a boundary catches; these are expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps its tracking: entry once, exit only when it is really removed', async () => {
    const view = await render(<TrackedFragile />);
    await flush();
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    expect(entriesAndExits()).toEqual([['0', 'GiftRank']]);
    await view.unmount();
    await flush();
    expect(entriesAndExits()).toEqual([
      ['0', 'GiftRank'],
      ['1', 'GiftRank'],
    ]);
  });

  it('shows the header whose back arrow sends the screen finish request', async () => {
    await render(<TrackedFragile />);
    // The arrow belongs to the error boundary's fallback, so it works although the screen drew
    // nothing.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'GiftRank', param: { type: 'refresh' } } },
    ]);
  });

  it.each([
    ['a tap on the error view', async () => fireEvent.press(screen.getByTestId('error-view'))],
    ['the host message "refresh"', async () => host().emit({ option: 'refresh', data: {} })],
  ])('is drawn anew after %s', async (_n, redraw) => {
    await render(<TrackedFragile />);
    await host().emit({ option: 'delete', data: { id: 1 } });
    expect(screen.queryByText('drawn')).toBeNull();
    // Flipped only after the first draw has thrown, so the redraw is what succeeds.
    failing = false;
    await redraw();
    expect(screen.getByText('drawn')).toBeTruthy();
    await flush();
    // The entry component sits outside the error boundary, so drawing the screen anew does not
    // remount it and no second entry goes out.
    expect(entriesAndExits()).toEqual([['0', 'GiftRank']]);
  });
});
