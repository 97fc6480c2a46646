import { type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, Text, View } from 'react-native';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-server/server';
import { NativeBridge } from '../../src/services/NativeBridge';
import { user } from '../../src/services/pageRequests';
import { pathSegment } from '../../src/services/paths';
import { ServerApi } from '../../src/services/ServerApi';
import { track } from '../../src/services/track';
import { Pager, type PagerHandle } from '../../src/ui/Pager';
import { LoadingView } from '../../src/ui/StatusViews';
import { TabBar } from '../../src/ui/TabBar';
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
  | 'deepDetail'
  | 'dropRows'
  | 'endOnFailure'
  | 'skipPage'
  | 'goodPages'
  | 'wrongTab'
  | 'rightTab';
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

/** A tab bar over a pager of two pages, the tab selected being the page shown or the other. */
function MockTabBar(): JSX.Element {
  const pager = useRef<PagerHandle>(null);
  return (
    <>
      <TabBar tabs={['一', '二']} selected={probe === 'wrongTab' ? 1 : 0} onTabPress={() => {}} />
      <Pager ref={pager} initialPage={0}>
        <Text>第一页</Text>
        <Text>第二页</Text>
      </Pager>
    </>
  );
}

const RANK = '/v1/video/1/gift/rank';

/**
 * A ranking paged by offset. Its later page that fails: takes the rows off the screen, shows the
 * end of the list, or moves on to the next offset; or, without a fault, keeps the rows and asks
 * for that offset again.
 */
function MockPages(): JSX.Element {
  const [rows, setRows] = useState<string[]>([]);
  const [footer, setFooter] = useState('');
  const next = useRef(0);
  const busy = useRef(false);
  const load = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const fail = () => {
      busy.current = false;
      if (probe === 'dropRows') setRows([]);
      setFooter(probe === 'endOnFailure' ? '没有更多数据了' : '加载失败，点击重试');
      if (probe === 'skipPage') next.current += 1;
    };
    ServerApi.http_get(`${RANK}?start=${next.current * 10}&length=10`).then(envelope => {
      const ranked = (envelope.data as { rankings?: Array<{ user?: { name?: unknown } }> } | null)
        ?.rankings;
      if (envelope.state !== 200 || !Array.isArray(ranked)) return fail();
      busy.current = false;
      next.current += 1;
      setRows(shown => [...shown, ...ranked.map(r => String(r.user?.name ?? ''))]);
      setFooter('');
    }, fail);
  }, []);
  useEffect(() => load(), [load]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <Text>{item}</Text>}
      onEndReached={load}
      ListFooterComponent={<Text testID="probe-footer">{footer}</Text>}
    />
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
  if (probe === 'wrongTab' || probe === 'rightTab') return <MockTabBar />;
  if (['dropRows', 'endOnFailure', 'skipPage', 'goodPages'].includes(probe)) return <MockPages />;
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

// A first page, its next page answered 500, then whatever is asked next answered by the demo:
// the list is scrolled to its end, away from it, and to its end again.
const failedPage: Case = {
  ...base,
  answers: [
    { delayMs: 0, outcome: { kind: 'demo' } },
    { delayMs: 0, outcome: { kind: 'state', state: 500 } },
    { delayMs: 0, outcome: { kind: 'demo' } },
  ],
  steps: [
    { kind: 'scrollToEnd', pick: 0 },
    { kind: 'swipe', pick: 0, fraction: 0.2 },
    { kind: 'scrollToEnd', pick: 0 },
  ],
};

it.each([
  [
    'dropRows',
    failedPage,
    /the failed page \/v1\/video\/1\/gift\/rank\?start=10&length=10 took rows off/,
  ],
  ['endOnFailure', failedPage, /the failed page .*start=10.* shows "没有更多数据了"/],
  [
    'skipPage',
    failedPage,
    /after the failed page .*start=10&length=10 asked for .*start=20&length=10, not that page again/,
  ],
  ['wrongTab', base, /after start: tab "二" \(1\) is selected while page 0 is shown/],
] as const)('a screen with the fault "%s" fails its case', async (kind, c, fault) => {
  probe = kind;
  await expect(runCase('Find', c, demo)).rejects.toThrow(fault);
});

it.each([
  ['goodPages', failedPage],
  ['rightTab', base],
] as const)('a screen without that fault passes ("%s")', async (kind, c) => {
  probe = kind;
  await expect(runCase('Find', c, demo)).resolves.toBeUndefined();
});
