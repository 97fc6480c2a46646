import { type JSX, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-server/server';
import { NativeBridge } from '../../src/services/NativeBridge';
import { user } from '../../src/services/pageRequests';
import { pathSegment } from '../../src/services/paths';
import { ServerApi } from '../../src/services/ServerApi';
import { track } from '../../src/services/track';
import { Pager, type PagerHandle } from '../../src/ui/Pager';
import { LoadingView } from '../../src/ui/StatusViews';
import { RAW_DEEP, type Case } from './arbitraries';
import { runCase } from './harness';

// The suite must catch what it claims to: each probe below, started under a
// registered name, has one fault, and a case that reaches it fails.

type Probe =
  | 'nan'
  | 'noId'
  | 'timer'
  | 'endless'
  | 'shownTab'
  | 'hiddenTab'
  | 'rawId'
  | 'encodedId'
  | 'blank'
  | 'nanStyle'
  | 'timerPending'
  | 'closeTimer'
  | 'closeTracking'
  | 'listener'
  | 'rawEncode'
  | 'deepDetail';
let probe: Probe = 'nan';

/** Two tabs, the second waiting for its first visit; the first shown, or the second. */
function MockTabs(): JSX.Element {
  const pager = useRef<PagerHandle>(null);
  return (
    <Pager ref={pager} initialPage={probe === 'shownTab' ? 1 : 0}>
      <Text>content</Text>
      <LoadingView />
    </Pager>
  );
}

/** Asks for the topic of its launch id, sent as it came or as one encoded segment. */
function MockTopic({ param }: { param?: string }): JSX.Element {
  useEffect(() => {
    const id = (JSON.parse(param ?? '{}') as { topic_id?: unknown }).topic_id;
    const segment =
      probe === 'rawId'
        ? String(id)
        : probe === 'rawEncode'
          ? encodeURIComponent(String(id))
          : pathSegment(id);
    ServerApi.http_get(`/topic/${segment}/info`).catch(() => {});
  }, [param]);
  return <Text>topic</Text>;
}

function MockProbeScreen({ param }: { param?: string }): JSX.Element {
  if (probe === 'blank') return <View />;
  if (probe === 'nanStyle') return <Text style={{ width: 0 / 0 }}>bar</Text>;
  if (probe === 'shownTab' || probe === 'hiddenTab') return <MockTabs />;
  if (probe === 'rawId' || probe === 'encodedId' || probe === 'rawEncode')
    return <MockTopic param={param} />;
  return <MockScreen />;
}

function MockScreen(): JSX.Element {
  const [items, setItems] = useState<Array<Record<string, unknown>>>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    ServerApi.http_get('/channel/layout')
      .then(envelope => {
        const data = envelope.data as { items?: Array<Record<string, unknown>> } | null;
        setItems(data?.items ?? []);
        if (probe !== 'endless') setLoaded(true);
      })
      .catch(() => {});
    if (probe === 'timer' || probe === 'timerPending') setInterval(() => {}, 1000);
    if (probe === 'listener') Dimensions.addEventListener('change', () => {});
    return () => {
      // What a closed screen must not do: ask again later, or report a tap.
      if (probe === 'closeTimer') {
        setTimeout(() => ServerApi.http_get('/channel/layout').catch(() => {}), 5000);
      }
      if (probe === 'closeTracking') track({ event_id: 70101, page_kind: 'FindPage' });
    };
  }, []);
  if (!loaded) return <Text testID="loading-view">…</Text>;
  return (
    <>
      {items.map((item, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          onPress={() => {
            if (probe === 'deepDetail') track({ event_id: 70110, e: JSON.stringify(item) });
            NativeBridge.openNativePage(user(item.id));
          }}
        >
          <Text>{probe === 'nan' ? String(Number(item.id) + 1) : String(item.id ?? '')}</Text>
        </Pressable>
      ))}
    </>
  );
}

// Every registered name starts the probe.
jest.mock('../../src/app/screens', () => ({
  screens: new Proxy({}, { get: () => () => MockProbeScreen }),
}));

let demo: FastifyInstance;
beforeAll(() => {
  demo = buildServer();
});
afterAll(() => demo.close());

const layoutIds = (value: unknown): Case['answers'] => [
  {
    delayMs: 0,
    outcome: {
      kind: 'mutated',
      mutations: [{ at: 4, to: { kind: 'value', value }, everyRow: true }],
    },
  },
];

const never: Case['answers'] = [{ delayMs: 0, outcome: { kind: 'never' } }];

const base: Case = {
  launch: { kind: 'value', value: {} },
  info: { kind: 'record', changes: {}, dropped: [] },
  answers: [],
  trackingFails: false,
  steps: [{ kind: 'press', pick: 0 }],
};

it.each([
  ['nan', layoutIds('abc'), /shows "NaN"/],
  ['noId', layoutIds(''), /sent without its id/],
  ['timer', [], /timers running after the screen closed/],
  ['endless', [], /still shows the first-load spinner/],
  ['shownTab', [], /still shows the first-load spinner/],
  ['blank', [], /shows no text, picture or status view at the end/],
  ['nanStyle', [], /draws Text style width = NaN/],
  // The layout request is never answered: the timers are counted all the same.
  ['timerPending', never, /timers running after the screen closed/],
  ['closeTimer', never, /sent \/channel\/layout after the screen closed/],
  ['closeTracking', [], /tracked .*"event_id":"70101".* after the screen closed/],
  ['listener', [], /still listens to window size "change" after the screen closed/],
  ['deepDetail', layoutIds(RAW_DEEP), /threw Maximum call stack size exceeded/],
] as const)('a screen with the fault "%s" fails its case', async (kind, answers, fault) => {
  probe = kind;
  await expect(runCase('Find', { ...base, answers: [...answers] }, demo)).rejects.toThrow(fault);
});

// "100%" encoded is "100%25", which still holds "100%".
const topicLaunch: Case = { ...base, launch: { kind: 'sample', mutations: [], ids: ['100%'] } };

it('a launch id sent unencoded fails its case', async () => {
  probe = 'rawId';
  await expect(runCase('TopicDetail', topicLaunch, demo)).rejects.toThrow(
    /\/topic\/100%\/info: holds "100%" unencoded/,
  );
});

it('an id that cannot be encoded, encoded without a check, fails its case', async () => {
  probe = 'rawEncode';
  const launch: Case['launch'] = { kind: 'sample', mutations: [], ids: ['7\ud800'] };
  await expect(runCase('TopicDetail', { ...base, launch }, demo)).rejects.toThrow(/URI malformed/);
});

it('the same id as one encoded segment passes', async () => {
  probe = 'encodedId';
  await expect(runCase('TopicDetail', topicLaunch, demo)).resolves.toBeUndefined();
});

it.each(['noId', 'hiddenTab'] as const)('a screen without a fault passes ("%s")', async kind => {
  probe = kind;
  await expect(runCase('Find', base, demo)).resolves.toBeUndefined();
});
