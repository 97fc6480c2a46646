/*
 * Mounts the tap hook on top of the real data hook, with a fake server and host behind them, and
 * checks a join tap on a topic that offers no content types. In each case the tap must not throw,
 * must leave the choice panel closed and must still send its tracking record.
 */
import { renderHook } from '@testing-library/react-native';
import { host } from '../../../../test/fakeHost';
import { envelope, server, trackingRecords } from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import { useTopicDetailActions } from './useTopicDetailActions';
import { useTopicDetailData } from './useTopicDetailData';

// The topic detail's taps, without drawing the screen: what each sends.

async function start(topic: Record<string, unknown> | null) {
  // Routes are set before the hooks mount, because the records are asked for once, on mount. The
  // case's fields come last, so they override the defaults.
  server().route(
    '/topic/7/info',
    topic ? envelope({ name: 'T', topic_status: 1, vote_flg: 0, ...topic }) : envelope(null, 500),
  );
  server().route('/topic/7/vote/info', envelope(null, 500));
  const view = await renderHook(() =>
    useTopicDetailActions(useTopicDetailData('{"topic_id":7}', 720), {
      expanded: false,
      foldBack: () => {},
    }),
  );
  await flush();
  return view;
}

describe('topic detail actions', () => {
  it.each([
    ['without support_content_types', {}],
    ['with support_content_types null', { support_content_types: null }],
    ['before the topic record is known (answered 500)', null],
  ])('the join button %s sends only its tracking record', async (_label, topic) => {
    // `start` has already let the answers arrive, so the tap sees the settled topic state.
    const { result } = await start(topic);
    expect(() => result.current.clickJoin()).not.toThrow();
    await flush();
    expect(result.current.choicesShown).toBe(false);
    expect(host().requests).toEqual([]);
    expect(trackingRecords()).toEqual([
      expect.objectContaining({ event_id: '51702027', s: '1', page: 'TopicDetail' }),
    ]);
  });
});
