import { NativeBridge, screenWhitelist } from './NativeBridge';
import { finishRnPage, react, serverRoute, SHARE_CHANNELS, urlOpen } from './pageRequests';
import { pathSegment, query } from './paths';
import { host, removeFakeHost } from '../../test/fakeHost';

describe('openNativePage', () => {
  it.each([...screenWhitelist])('lets "react" for %s through', name => {
    NativeBridge.openNativePage(react(name, { topic_id: 1 }));
    expect(host().requests).toEqual([{ page: 'react', data: { name, param: { topic_id: 1 } } }]);
  });

  it.each(['find', 'Nope', '', 'Find '])('turns "react" for %p into reactNativeError', name => {
    NativeBridge.openNativePage(react(name));
    expect(host().requests).toEqual([{ page: 'reactNativeError', data: {} }]);
  });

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

describe('serverRoute', () => {
  it.each([
    [
      { page: 'url_open', data: { url: 'u', top_bar: 1 } },
      { page: 'url_open', data: { url: 'u', top_bar: 1 } },
    ],
    [{ page: 'story' }, { page: 'story', data: {} }],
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
    [undefined, ''],
  ])('pathSegment(%p) is %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['1/../x?y', '..', '.', '%2e%2e', '.%2E', '?a=1', '#top', 'a b/c'])(
    'an id %p stays one segment of the request path',
    id => {
      const url = new URL(`http://s.test/content/${pathSegment(id)}/like?x=1`);
      expect(url.pathname.split('/')).toHaveLength(4);
      expect(url.pathname).toMatch(/^\/content\/[^/]+\/like$/);
      expect(url.search).toBe('?x=1');
    },
  );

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
