import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppText } from '../ui/AppText';
import { withPageTracking } from './withPageTracking';
import { trackingRecords } from '../../test/fakeServer';
import { flush } from '../../test/renderScreen';

const Shown = ({ param }: { param?: string }) => <AppText>{param}</AppText>;
const Tracked = withPageTracking(Shown, 'GiftRank');

describe('withPageTracking', () => {
  it('passes the launch properties through and reports entry and exit once each', async () => {
    const view = await render(<Tracked param="a" />);
    await view.rerender(<Tracked param="b" />);
    await flush();
    expect(screen.getByText('b')).toBeTruthy();
    expect(trackingRecords().map(r => [r.s, r.page])).toEqual([['0', 'GiftRank']]);
    await view.unmount();
    await flush();
    expect(trackingRecords().map(r => [r.s, r.page])).toEqual([
      ['0', 'GiftRank'],
      ['1', 'GiftRank'],
    ]);
    // Entry and exit carry only `s` and `page` ahead of the added fields.
    expect(Object.keys(trackingRecords()[0]).slice(0, 3)).toEqual(['s', 'page', 'ts']);
  });
});
