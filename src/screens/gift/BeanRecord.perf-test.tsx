/*
 * Measures the renders of BeanRecord while a second page of ten is appended to one of its two
 * lists. No fake timers are installed, so the waits take real time and must outlast the screen's
 * own delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { envelope, server } from '../../../test/fakeServer';
import { BeanRecord } from './BeanRecord';

/**
 * Each record carries the fields of both kinds, so one builder serves both lists; records(11)
 * gives 记录11 to 记录20.
 */
const records = (from: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    name: `记录${from + i}`,
    created_at: '2026-12-01 08:00:00',
    bean_count: 20,
    gift_num: 1,
  }));
const pages = (key: string) => [envelope({ [key]: records(1) }), envelope({ [key]: records(11) })];

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test.each([
  ['income', 'bean-receive-list'],
  ['sent', 'bean-send-list'],
])(
  'appending a second page of 10 %s records to a list showing 10',
  async (_, list) => {
    const [receive1, receive2] = pages('receive_list');
    const [send1, send2] = pages('send_list');
    // measureRenders mounts the screen and runs the scenario several times, so every run has to
    // find the same four answers.
    server()
      .route('/v1/bean/record/receive?start=0&length=10', receive1)
      .route('/v1/bean/record/receive?start=10&length=10', receive2)
      .route('/v1/bean/record/send?start=0&length=10', send1)
      .route('/v1/bean/record/send?start=10&length=10', send2);
    await measureRenders(<BeanRecord />, {
      scenario: async () => {
        // The loading view stays 100 ms after the answers.
        await wait(150);
        await fireEvent(screen.getByTestId(list), 'endReached');
        // The next page is asked for a second after the end is reached.
        await wait(1100);
        // Fails the run if the second page was not appended in time, as the figures would then
        // measure something else.
        expect(screen.getByTestId(list).props.data).toHaveLength(20);
      },
    });
  },
  60000,
);
