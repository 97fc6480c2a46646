/*
 * Sends page requests through the bridge and reads back what the fake host recorded, so the checks
 * cover what crosses to the host. A request is checked, compared with those sent earlier, then
 * handed over as JSON. The bridge remembers sent requests at module level for one host object at a
 * time, so an equal request counts as a repeat until the clock moves on or another host is
 * installed. The last two groups call `serverRoute`, `pathSegment` and `query` directly, without a
 * host.
 */
import { NativeBridge, screenWhitelist } from './NativeBridge';
import { installFakeHost } from '../../test/fakeHost';
import { finishRnPage, react, serverRoute, SHARE_CHANNELS, urlOpen } from './pageRequests';
import { MissingIdError, pathSegment, query } from './paths';
import { host, removeFakeHost } from '../../test/fakeHost';

/**
 * Written out by hand instead of taken from `screenWhitelist`, so that a name added, removed or
 * moved there fails the comparison below.
 */
const WHITELIST = [
  'Find',
  'RankList',
  'TopicSquare',
  'TopicDetail',
  'MyComment',
  'WorkMotivation',
  'TaskCenter',
  'GiftRank',
  'UserHomeGiftRank',
  'BeanRecord',
  'TopicDetailHeadList',
  'FriendFansFollowList',
  'BlankPage',
  'UpdatedPage',
  'TopicImgSwiper',
];

describe('openNativePage', () => {
  it('checks "react" names against the fifteen names, in order', () => {
    expect([...screenWhitelist]).toEqual(WHITELIST);
  });

  it.each(WHITELIST)('lets "react" for %s through', name => {
    NativeBridge.openNativePage(react(name, { topic_id: 1 }));
    expect(host().requests).toEqual([{ page: 'react', data: { name, param: { topic_id: 1 } } }]);
  });

  // Matching is exact, so a change of case or a trailing space is enough to fail. The request is
  // replaced, not dropped, and the refused name does not reach the host.
  it.each(['find', 'Nope', '', 'Find '])('turns "react" for %p into reactNativeError', name => {
    NativeBridge.openNativePage(react(name));
    expect(host().requests).toEqual([{ page: 'reactNativeError', data: {} }]);
  });

  // Raw texts are compared because parsing would hide the key order. Both "url_open" calls go out
  // at once since repeats are matched on the JSON text, where "1" and 1 differ.
  it('sends the JSON text with data always present and top_bar keeping its type', () => {
    NativeBridge.openNativePage(finishRnPage('RankList'));
    NativeBridge.openNativePage(urlOpen('http://x/p', '1'));
    NativeBridge.openNativePage(urlOpen('http://x/p', 1));
    expect(host().module.openNativePage.mock.calls.map(c => c[0])).toEqual([
      '{"page":"finish_rn_page","data":{"name":"RankList","param":{}}}',
      '{"page":"url_open","data":{"url":"http://x/p","top_bar":"1"}}',
      '{"page":"url_open","data":{"url":"http://x/p","top_bar":1}}',
    ]);
  });

  it.each([
    'http://x/p',
    'https://demo.test/pages/shop?from=task',
    'HTTPS://DEMO.TEST/a',
    'Http://127.0.0.1:8080/',
  ])('sends "url_open" with the web address %p', url => {
    NativeBridge.openNativePage(urlOpen(url, 1));
    NativeBridge.openNativePage(serverRoute({ page: 'url_open', data: { url, top_bar: 0 } })!);
    expect(
      host()
        .requestsOf('url_open')
        .map(r => r.data),
    ).toEqual([
      { url, top_bar: 1 },
      { url, top_bar: 0 },
    ]);
  });

  /* eslint-disable no-script-url -- addresses the bridge must refuse */
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'file:///data/data/app/shared_prefs/a.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    ' javascript:alert(1)',
    '//evil.test/p',
    '/pages/shop',
    'http:evil.test',
    'https://',
    'ftp://x/p',
    '',
    42,
    null,
    /* eslint-enable no-script-url */
  ])('drops "url_open" with %p and sends nothing', url => {
    NativeBridge.openNativePage(serverRoute({ page: 'url_open', data: { url, top_bar: 1 } })!);
    expect(host().requests).toEqual([]);
  });

  it('drops "url_open" whose data is no record', () => {
    // A bare address is refused although it is a web address, because the check reads `data.url`.
    // In the next call the missing data becomes {}, which has no url.
    NativeBridge.openNativePage(serverRoute({ page: 'url_open', data: 'https://demo.test/' })!);
    NativeBridge.openNativePage(serverRoute({ page: 'url_open' })!);
    expect(host().requests).toEqual([]);
  });

  it('commonShare sends the share request', () => {
    NativeBridge.commonShare('"12"', SHARE_CHANNELS, 'topic_content');
    expect(host().requests).toEqual([
      {
        page: 'common_share',
        data: { id: '"12"', channels: ['1', '2', '6', '7'], kind: 'topic_content' },
      },
    ]);
  });

  it('does nothing, and getInfo reports an error, when the host lacks the module', () => {
    removeFakeHost();
    expect(() => NativeBridge.openNativePage(react('Find'))).not.toThrow();
    const callback = jest.fn();
    NativeBridge.getInfo(callback);
    expect(callback).toHaveBeenCalledWith(expect.any(Error), '');
  });
});

describe('one tap, one page request', () => {
  // The bridge sets no timer for repeats; it compares `Date.now()` values, and the fake clock
  // moves those too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sent = () => host().requests.map(r => r.page);

  it.each([
    ['react', react('TopicDetail', { topic_id: 1 })],
    ['url_open', urlOpen('http://x/p', 1)],
    ['topic_list', { page: 'topic_list', data: { type: 'all' } }],
  ])('drops a repeat of %s within 600 ms and sends it again from 600 ms on', (page, request) => {
    NativeBridge.openNativePage(request);
    jest.advanceTimersByTime(599);
    NativeBridge.openNativePage(request);
    expect(sent()).toEqual([page]);
    jest.advanceTimersByTime(1);
    // Now 600 ms after the first send, so its entry has expired. The dropped call at 599 ms did
    // not renew it; otherwise this one would come 1 ms after it and be dropped too.
    NativeBridge.openNativePage(request);
    expect(sent()).toEqual([page, page]);
  });

  it('sends different requests in a row, each once', () => {
    NativeBridge.openNativePage(react('TopicDetail', { topic_id: 1 }));
    NativeBridge.openNativePage(react('TopicDetail', { topic_id: 2 }));
    NativeBridge.openNativePage(react('RankList'));
    expect(host().requests.map(r => r.data.param)).toEqual([{ topic_id: 1 }, { topic_id: 2 }, {}]);
  });

  it('sends one finish request per screen until a screen has closed', () => {
    NativeBridge.openNativePage(finishRnPage('RankList'));
    // Well past 600 ms, so the next RankList request is held back by the set of finished names,
    // not by the repeat window. The last one needs this wait too: `screenClosed` empties the set
    // but leaves the send times.
    jest.advanceTimersByTime(5000);
    NativeBridge.openNativePage(finishRnPage('RankList'));
    NativeBridge.openNativePage(finishRnPage('TopicSquare', { type: 'refresh' }));
    expect(host().requests.map(r => r.data.name)).toEqual(['RankList', 'TopicSquare']);
    NativeBridge.screenClosed();
    NativeBridge.openNativePage(finishRnPage('RankList'));
    expect(host().requests.map(r => r.data.name)).toEqual(['RankList', 'TopicSquare', 'RankList']);
  });

  it('a newly installed host has been sent nothing yet', () => {
    NativeBridge.openNativePage(finishRnPage('RankList'));
    // No time passes and no screen closes here; the new host object alone clears both memories.
    // `sent` then reads the new host, whose list starts empty.
    installFakeHost();
    NativeBridge.openNativePage(finishRnPage('RankList'));
    expect(sent()).toEqual(['finish_rn_page']);
  });
});

describe('serverRoute', () => {
  // Missing data becomes {}, but null, a number, text or a list stays as it is, and extra fields
  // are kept. JSON text in place of a record gives null.
  it.each([
    [
      { page: 'url_open', data: { url: 'u', top_bar: 1 } },
      { page: 'url_open', data: { url: 'u', top_bar: 1 } },
    ],
    [{ page: 'story' }, { page: 'story', data: {} }],
    [
      { page: 'video', data: [31, 32] },
      { page: 'video', data: [31, 32] },
    ],
    [
      { page: 'url_open', data: 'http://h/x' },
      { page: 'url_open', data: 'http://h/x' },
    ],
    [
      { page: 'video', data: 31, extra: 1 },
      { page: 'video', data: 31, extra: 1 },
    ],
    [
      { page: 'story', data: null },
      { page: 'story', data: null },
    ],
    [{ page: '' }, null],
    [{ data: {} }, null],
    ['{"page":"x"}', null],
    [null, null],
  ])('%j gives %j', (route, expected) => {
    expect(serverRoute(route)).toEqual(expected);
  });
});

describe('paths', () => {
  it.each([
    [12, '12'],
    ['1/../x?y', '1%2F..%2Fx%3Fy'],
  ])('pathSegment(%p) is %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // An empty segment would turn "/content/1/like" into "/content//like", a different path. NaN is
  // refused although its type is number.
  it.each([undefined, null, '', {}, [1], true, NaN])(
    'pathSegment refuses the id %p instead of giving an empty segment',
    id => {
      expect(() => pathSegment(id)).toThrow(MissingIdError);
    },
  );

  it.each(['1/../x?y', '..', '.', '%2e%2e', '.%2E', '?a=1', '#top', 'a b/c'])(
    'an id %p stays one segment of the request path',
    id => {
      // `URL` resolves dot segments, also in their "%2e" form, so a bare ".." would leave just
      // "/like". The four parts expected are "", "content", the id and "like".
      const url = new URL(`http://s.test/content/${pathSegment(id)}/like?x=1`);
      expect(url.pathname.split('/')).toHaveLength(4);
      expect(url.pathname).toMatch(/^\/content\/[^/]+\/like$/);
      expect(url.search).toBe('?x=1');
    },
  );

  // An undefined value keeps its key with nothing after the "=", and b stays before a because
  // pairs come out as listed.
  it('query keeps the order and encodes values', () => {
    expect(
      query([
        ['b', 2],
        ['a', 'x&y'],
        ['c', undefined],
      ]),
    ).toBe('?b=2&a=x%26y&c=');
  });
});
