/*
 * Checks how a host text is read into a message, and that a listener hears such messages only
 * while it is mounted.
 */
import { render } from '@testing-library/react-native';
import { readHostMessage, useHostMessages } from './useHostMessages';
import { host } from '../../test/fakeHost';

function Listener({ onMessage }: { onMessage: (m: unknown) => void }) {
  useHostMessages(onMessage);
  return null;
}

describe('host messages', () => {
  // A missing `data` becomes an empty record, but a missing `option` makes the whole text no
  // message.
  it.each([
    ['{"option":"refresh"}', { option: 'refresh', data: {} }],
    ['{"option":"delete","data":{"id":"7"}}', { option: 'delete', data: { id: '7' } }],
    ['not json', null],
    ['{"data":{}}', null],
    ['[1]', null],
    [undefined, null],
  ])('%p reads as %j', (text, expected) => {
    expect(readHostMessage(text)).toEqual(expected);
  });

  it('delivers messages while mounted and none after unmount', async () => {
    const onMessage = jest.fn();
    const view = await render(<Listener onMessage={onMessage} />);
    // This reads as null and never reaches the handler, so the single call counted below is the
    // refresh.
    await host().emit('garbage');
    await host().emit({ option: 'refresh' });
    expect(onMessage).toHaveBeenCalledTimes(1);
    await view.unmount();
    await host().emit({ option: 'refresh' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
