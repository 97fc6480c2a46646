import { screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-server/server';
import { sampleParams } from '../../simulator/host/samples';
import { askDemo } from '../../test/demoServer';
import { TEST_SERVER } from '../../test/fakeHost';
import { server, type ServerRequest } from '../../test/fakeServer';
import { renderScreen } from '../../test/renderScreen';

// How near its end each list asks for its next page, as a share of its visible length.

let demo: FastifyInstance;
beforeAll(() => {
  demo = buildServer();
});
afterAll(() => demo.close());

beforeEach(() => {
  server().route('*', async (request: ServerRequest) =>
    JSON.parse((await askDemo(demo, request)).body),
  );
});

it.each([
  ['MyComment', 2, 0],
  ['GiftRank', 1, 0.000001],
  // The bean tab's list is drawn when the tab is first shown.
  ['UserHomeGiftRank', 1, 0.000001],
  ['BeanRecord', 2, 0.000001],
  ['FriendFansFollowList', 3, 0.1],
  ['TopicDetailHeadList', 1, 0],
  ['TopicSquare', 2, 0.1],
  ['TopicDetail', 3, 0],
])(
  '%s: each of its %s paged lists asks for more at %s of its length from the end',
  async (name, count, threshold) => {
    await renderScreen(name, sampleParams(TEST_SERVER)[name] ?? {});
    // The paged lists are the vertical scrollers that take an end threshold.
    const lists = () =>
      screen.container.queryAll(
        node => node.type === 'RCTScrollView' && 'onEndReachedThreshold' in node.props,
      );
    const found = await waitFor(() => {
      const shown = lists();
      expect(shown).toHaveLength(count);
      return shown;
    });
    expect(found.map(list => list.props.onEndReachedThreshold)).toEqual(found.map(() => threshold));
  },
);
