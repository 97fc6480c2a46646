import fc from 'fast-check';
import { TEST_SERVER } from '../fakeHost';

// Generators of bad input for the resilience suite: server answers, launch
// parameters, host messages and host info. Generated texts never contain the
// words that the suite looks for on screen ("NaN", "undefined", ...), so a word
// found there was made by the screen, not handed to it.

export const FORBIDDEN_ON_SCREEN = ['NaN', 'undefined', 'null', '[object Object]', 'Infinity'];

const clean = (value: string) => !FORBIDDEN_ON_SCREEN.some(word => value.includes(word));

/**
 * Marks a record nested `DEEP_LEVELS` levels (600 KB of text): it parses, but
 * a JSON writer that recurses runs out of stack on it, and so would the suite's
 * own tools, so only the body text carries it, in the marker's place.
 */
export const RAW_DEEP = '\u0000deep\u0000';
export const DEEP_LEVELS = 100000;

/** Marks a number that JSON cannot write (the body text carries 1e400 or -1e400 instead). */
export const RAW_INFINITY = '\u0000+inf\u0000';
export const RAW_NEG_INFINITY = '\u0000-inf\u0000';

const LONG_TEXT = '很长的文字 long text '.repeat(560).slice(0, 10000);
const EMOJI = '👨‍👩‍👧‍👦🎉🔥 表情 😀';
const RTL = '\u202eمرحبا بالعالم שלום\u202c';

/** Half of a surrogate pair: valid JSON ("\ud800"), but it cannot be percent-encoded. */
export const LONE_SURROGATES = ['7\ud800', '\udc00', 'a\ud83d'];

/** Ids that must stay one path segment (or one query value) wherever they are sent. */
export const awkwardId = fc.oneof(
  fc.constantFrom(
    '1/../2',
    '..',
    '.',
    '%',
    '%2F',
    '100%',
    'a?b=1',
    'x#y',
    ' 1 ',
    '1 2',
    '',
    '/',
    '?',
    '#',
    'a/b',
    '&a=1',
    '\u200f7',
    '😀',
    ...LONE_SURROGATES,
    'x'.repeat(10000),
    '-1',
    '0',
    '1.5',
  ),
  fc.constantFrom<unknown>(0, -1, 1.5, 2 ** 53 + 2, null, true, [1], { id: 1 }),
);

/** What a field of a server record, or of the launch parameters, is replaced with. */
export type BadValue =
  | { kind: 'drop' }
  | { kind: 'value'; value: unknown }
  | { kind: 'numberAsText' }
  | { kind: 'textAsNumber' }
  | { kind: 'wrapInList' }
  | { kind: 'wrapInRecord' }
  | { kind: 'longList'; length: number }
  | { kind: 'deep'; depth: number };

const junkText = fc
  .oneof(
    fc.constantFrom('', ' ', 'abc', '1e400', '-1e400', '12px', '0x1G', '--5', '１２', '1,000'),
    fc.string({ unit: 'binary', maxLength: 12 }),
  )
  .filter(clean);

const asValue = (v: fc.Arbitrary<unknown>): fc.Arbitrary<BadValue> =>
  v.map(x => ({ kind: 'value' as const, value: x }));

export const badValue: fc.Arbitrary<BadValue> = fc.oneof(
  { arbitrary: fc.constant<BadValue>({ kind: 'drop' }), weight: 3 },
  {
    arbitrary: asValue(
      fc.constantFrom<unknown>(
        null,
        0,
        -1,
        3.75,
        2 ** 53 + 2,
        1e21,
        -0,
        true,
        false,
        [],
        {},
        RAW_INFINITY,
        RAW_NEG_INFINITY,
        LONG_TEXT,
        EMOJI,
        RTL,
      ),
    ),
    weight: 6,
  },
  { arbitrary: asValue(junkText), weight: 3 },
  { arbitrary: asValue(awkwardId), weight: 3 },
  { arbitrary: asValue(fc.constantFrom(...LONE_SURROGATES)), weight: 2 },
  { arbitrary: fc.constant<BadValue>({ kind: 'numberAsText' }), weight: 2 },
  { arbitrary: fc.constant<BadValue>({ kind: 'textAsNumber' }), weight: 2 },
  { arbitrary: fc.constant<BadValue>({ kind: 'wrapInList' }), weight: 1 },
  { arbitrary: fc.constant<BadValue>({ kind: 'wrapInRecord' }), weight: 1 },
  {
    arbitrary: fc
      .integer({ min: 30, max: 300 })
      .map(length => ({ kind: 'longList' as const, length })),
    weight: 1,
  },
  {
    arbitrary: fc.integer({ min: 20, max: 60 }).map(depth => ({ kind: 'deep' as const, depth })),
    weight: 1,
  },
  { arbitrary: asValue(fc.constant(RAW_DEEP)), weight: 2 },
);

/** One change to a record: `at` picks a field of its tree, in every row or in one. */
export type Mutation = { at: number; to: BadValue; everyRow: boolean };
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  to: badValue,
  everyRow: fc.boolean(),
});

/** How the fake server answers one request. */
export type Outcome =
  | { kind: 'demo' }
  | { kind: 'mutated'; mutations: Mutation[] }
  | { kind: 'state'; state: unknown }
  | { kind: 'shape'; body: unknown }
  | { kind: 'network' }
  | { kind: 'notJson'; body: string }
  | { kind: 'never' };

export type AnswerPlan = { delayMs: number; outcome: Outcome };

/** Envelopes of the wrong form; `DEMO_DATA` stands for the data the server would send. */
export const DEMO_DATA = '\u0000demo data\u0000';

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { arbitrary: fc.constant<Outcome>({ kind: 'demo' }), weight: 2 },
  {
    arbitrary: fc
      .array(mutation, { minLength: 1, maxLength: 8 })
      .map(mutations => ({ kind: 'mutated' as const, mutations })),
    weight: 8,
  },
  {
    arbitrary: fc
      .constantFrom<unknown>(500, 403, 404, 0, -1, '200', null, undefined, 200.5, 'ok')
      .map(state => ({ kind: 'state' as const, state })),
    weight: 2,
  },
  {
    arbitrary: fc
      .constantFrom<unknown>(
        null,
        [],
        7,
        'ok',
        true,
        {},
        { state: 200 },
        { state: 200, data: null },
        { state: 200, data: [] },
        { state: 200, data: 'text' },
        { state: 200, data: 0 },
        { state: 200, data: [DEMO_DATA] },
        { data: DEMO_DATA },
      )
      .map(body => ({ kind: 'shape' as const, body })),
    weight: 2,
  },
  { arbitrary: fc.constant<Outcome>({ kind: 'network' }), weight: 1 },
  {
    arbitrary: fc
      .constantFrom('<html>502 Bad Gateway</html>', '', '{"state":200,"data":', 'undefined')
      .map(body => ({ kind: 'notJson' as const, body })),
    weight: 1,
  },
  { arbitrary: fc.constant<Outcome>({ kind: 'never' }), weight: 1 },
);

/** 25 s is past the client's 20 s time-out; the other delays reorder answers. */
const delayMs = fc.oneof(
  { arbitrary: fc.constant(0), weight: 4 },
  { arbitrary: fc.integer({ min: 1, max: 400 }), weight: 3 },
  { arbitrary: fc.constantFrom(1100, 2500), weight: 1 },
  { arbitrary: fc.constant(25000), weight: 1 },
);

export const answerPlan: fc.Arbitrary<AnswerPlan> = fc.record({ delayMs, outcome });

/** Launch parameters: the screen's good record changed, or no record at all. */
export type LaunchPlan =
  | { kind: 'sample'; mutations: Mutation[]; ids: unknown[] }
  | { kind: 'text'; text: string }
  | { kind: 'value'; value: unknown };

export const launchPlan: fc.Arbitrary<LaunchPlan> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('sample' as const),
      mutations: fc.array(mutation, { maxLength: 3 }),
      ids: fc.array(awkwardId, { maxLength: 3 }),
    }),
    weight: 8,
  },
  {
    arbitrary: fc
      .constantFrom('', '{oops', 'null', '[]', '123', '"text"', 'undefined', '{"topic_id":}')
      .map(text => ({ kind: 'text' as const, text })),
    weight: 1,
  },
  {
    arbitrary: fc
      .constantFrom<unknown>(undefined, [{ topic_id: 1 }], { topic_id: { id: 1 } }, {})
      .map(value => ({ kind: 'value' as const, value })),
    weight: 1,
  },
);

/** A host message as the host would emit it: usually JSON text, sometimes not. */
export const hostMessage: fc.Arbitrary<unknown> = fc.oneof(
  {
    arbitrary: fc
      .record(
        {
          option: fc.oneof(
            fc.constantFrom<unknown>('refresh', 'delete'),
            fc.constantFrom<unknown>('Refresh', '', 'unknown', 7, null),
          ),
          data: fc.oneof(
            // Ids the demo server's works (2001 on) and relation users (10011, 10013) carry.
            fc.record({
              id: fc.oneof(
                fc.constantFrom<unknown>(1, 2, '1', 10001, 2001, '2002', 10013, '10011'),
                awkwardId,
              ),
            }),
            fc.constantFrom<unknown>(null, 'x', [], {}, { id: null }),
          ),
        },
        { requiredKeys: ['option'] },
      )
      .map(message => JSON.stringify(message)),
    weight: 6,
  },
  {
    arbitrary: fc.constantFrom<unknown>(
      'not json',
      '',
      'null',
      '[]',
      '"refresh"',
      '{"option":"refresh"',
      { option: 'refresh', data: {} },
      undefined,
      42,
    ),
    weight: 2,
  },
);

/** A burst: several messages in one go, as a host that repeats itself sends them. */
export const hostMessages = fc.array(hostMessage, { minLength: 1, maxLength: 12 });

/** Host info: the usual record with fields changed, or a text that is no host info. */
export type HostInfoPlan =
  | { kind: 'record'; changes: Record<string, unknown>; dropped: string[] }
  | { kind: 'text'; text: string };

const infoValue = fc.constantFrom<unknown>(
  '',
  null,
  0,
  10001,
  '10001',
  '10002',
  [],
  {},
  true,
  '5.1',
  '1',
  'abc',
  LONG_TEXT,
  EMOJI,
);

export const hostInfoPlan: fc.Arbitrary<HostInfoPlan> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('record' as const),
      changes: fc.oneof(
        { arbitrary: fc.constant({}), weight: 3 },
        {
          arbitrary: fc.dictionary(
            fc.constantFrom(
              'id',
              'udid',
              'device_type',
              'os_type',
              'os_version',
              'channel',
              'extra',
            ),
            infoValue,
            { maxKeys: 3 },
          ),
          weight: 4,
        },
        {
          arbitrary: fc.constantFrom(
            { nubrix_server: TEST_SERVER },
            { nubrix_server: `${TEST_SERVER}/` },
          ),
          weight: 1,
        },
      ),
      dropped: fc.subarray(['id', 'udid', 'device_type', 'os_type', 'os_version', 'channel']),
    }),
    weight: 9,
  },
  {
    arbitrary: fc
      .constantFrom(
        'not json',
        '',
        'null',
        '[]',
        '{"id":"10001"}',
        '{"nubrix_server":5}',
        `{"nubrix_server":"${TEST_SERVER}/","id":`,
      )
      .map(text => ({ kind: 'text' as const, text })),
    weight: 1,
  },
);

/** What the suite does to a screen, one step after another. */
export type Step =
  | { kind: 'press'; pick: number }
  | { kind: 'doublePress'; pick: number }
  | { kind: 'scrollToEnd'; pick: number }
  | { kind: 'swipe'; pick: number; fraction: number }
  | { kind: 'refresh'; pick: number }
  | { kind: 'close'; pick: number }
  | { kind: 'host'; messages: unknown[] }
  | { kind: 'wait'; ms: number };

export const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('press' as const), pick: fc.nat() }), weight: 8 },
  {
    arbitrary: fc.record({ kind: fc.constant('doublePress' as const), pick: fc.nat() }),
    weight: 2,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('scrollToEnd' as const), pick: fc.nat() }),
    weight: 4,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('swipe' as const),
      pick: fc.nat(),
      fraction: fc.constantFrom(0, 0.5, 1, 2),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('refresh' as const), pick: fc.nat() }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('close' as const), pick: fc.nat() }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant('host' as const), messages: hostMessages }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(50, 150, 1100, 3500),
    }),
    weight: 2,
  },
);

/** One generated case for one screen. */
export type Case = {
  launch: LaunchPlan;
  info: HostInfoPlan;
  /** Answers of the requests in the order they are sent; later requests get the demo answer. */
  answers: AnswerPlan[];
  trackingFails: boolean;
  steps: Step[];
};

export const screenCase: fc.Arbitrary<Case> = fc.record({
  launch: launchPlan,
  info: hostInfoPlan,
  answers: fc.array(answerPlan, { maxLength: 14 }),
  trackingFails: fc.boolean(),
  steps: fc.array(step, { minLength: 1, maxLength: 14 }),
});
