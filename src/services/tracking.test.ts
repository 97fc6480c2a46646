import { ServerApi } from './ServerApi';
import { track, trackThenOpen } from './track';
import { react } from './pageRequests';
import { trackEvent, trackEventBlocks } from './trackEvent';
import { host } from '../../test/fakeHost';
import { networkError, server, trackingRecords } from '../../test/fakeServer';

const queryOf = () => server().requestsTo('/webapi/h5/tracking')[0].path.split('?')[1];

describe('tracking', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1700000000123));
  afterEach(() => jest.restoreAllMocks());

  it('sends the caller fields, then the added fields in order, as one GET query', async () => {
    await ServerApi.tracking({ s: 1, page: 'RankList', event_id: 70202, page_kind: 'RankList' });
    expect(queryOf()).toBe(
      's=1&page=RankList&event_id=70202&page_kind=RankList&ts=1700000000123&type=rn' +
        '&device=Pixel%207&user_id=10001&d_id=udid-0001&os=Android&ov=13&src=official',
    );
    const [req] = server().requestsTo('/webapi/h5/tracking');
    expect(req.method).toBe('GET');
    expect(req.url.startsWith('http://demo.test/webapi/h5/tracking?s=1')).toBe(true);
    expect(req.headers.utk).toBeDefined();
  });

  it('keeps a caller field in its place and gives it the added value', async () => {
    await ServerApi.tracking({ user_id: 'x', s: 0 });
    expect(queryOf().startsWith('user_id=10001&s=0&ts=')).toBe(true);
  });

  it.each([[''], [undefined]])('sends user_id empty without login (id %p)', async id => {
    host().setInfo({ id });
    await ServerApi.tracking({ s: 0, page: 'P' });
    expect(queryOf()).toContain('&user_id=&d_id=');
  });

  it.each([
    ['a lone high surrogate', '1000\ud800'],
    ['a lone low surrogate', '\udc001'],
  ])(
    'sends the rest of the record when the host user id holds %s, the id as absent',
    async (_n, id) => {
      host().setInfo({ id });
      await ServerApi.tracking({ s: 0, page: 'MyComment' });
      expect(queryOf()).toBe(
        's=0&page=MyComment&ts=1700000000123&type=rn' +
          '&device=Pixel%207&user_id=&d_id=udid-0001&os=Android&ov=13&src=official',
      );
    },
  );

  it('percent-encodes values so JSON with "&" and "=" arrives intact', async () => {
    const e = JSON.stringify({ url: 'http://x/?a=1&b=2', name: '话题' });
    await ServerApi.tracking({ event_id: 1, e });
    expect(trackingRecords()[0].e).toBe(e);
    expect(queryOf()).not.toContain('a=1&b');
  });

  it('track swallows failures', async () => {
    server().route('/webapi/h5/tracking', networkError());
    expect(() => track({ s: 0, page: 'P' })).not.toThrow();
  });
});

describe('trackEvent', () => {
  it('holds 85 codes: 83 in blocks and two outside', () => {
    const { outside, ...blocks } = trackEventBlocks;
    const blockCodes = Object.values(blocks).flatMap(b => Object.values(b));
    expect(blockCodes).toHaveLength(83);
    expect(Object.keys(trackEvent)).toHaveLength(85);
    expect(outside).toEqual({
      TASK_CENTER_INVITE_FRIENDS: 51809001,
      TOPIC_DETAIL_JOIN_BTN: 51702027,
    });
  });

  it.each([
    ['FINDPAGE_TOPIC_MORE', 70101],
    ['FINDPAGE_SCHOOL_MORE', 70117],
    ['RANKLIST_PERSONAL_CENTER', 70214],
    ['MY_COMMENT_DETAIL', 70304],
    ['TOPIC_SQUARE_LIST_EXPOSURE', 70408],
    ['GIFT_RANK_SEND_GIFT_DIALOG', 70504],
    ['USER_HOME_GIFT_RANK_SEND_GIFT_DIALOG', 70606],
    ['BEAN_RECORD_SEND', 70703],
    ['TASK_CENTER_CONTINUOUS_SIGNED_DAYS', 70814],
    ['TOPIC_DETAIL_HEAD_LIST_USER', 51506010],
    ['TOPIC_DETAIL_HEAD_LIST_FOLLOW', 51506011],
    ['TOPIC_SQUARE_TOPIC_SHARE_BTN', 51506013],
  ])('%s is %i', (name, code) => {
    expect((trackEvent as Record<string, number>)[name]).toBe(code);
  });
});

describe('trackThenOpen', () => {
  it('hands the page request to the host once the tracking request is on its way', async () => {
    const order: string[] = [];
    const held = server().hold('/webapi/h5/tracking');
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      order.push('tracking');
      return server().fetch(...(args as [unknown, RequestInit]));
    });
    host().module.openNativePage.mockImplementation(() => order.push('page'));
    trackThenOpen({ event_id: 1, page_kind: 'P' }, react('RankList'));
    expect(order).toEqual([]);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(order).toEqual(['tracking', 'page']);
    held.reply({ state: 200 });
    fetchSpy.mockRestore();
  });

  describe('with a host slow to answer the host info read', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const answerInfoAfter = (ms: number | null) => {
      const answer = host().module.getInfo.getMockImplementation();
      host().module.getInfo.mockImplementation(callback => {
        if (ms !== null) setTimeout(() => answer?.(callback), ms);
      });
    };
    const pages = () => host().module.openNativePage.mock.calls.length;

    it.each([
      ['never answers', 300, null],
      ['answers after a second', 300, 1000],
      ['answers after 100 ms', 100, 100],
    ])('when it %s, the page request goes at %i ms, once', async (_n, pageMs, infoMs) => {
      answerInfoAfter(infoMs);
      trackThenOpen({ event_id: 1 }, react('RankList'));
      await jest.advanceTimersByTimeAsync(pageMs - 1);
      expect(pages()).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(pages()).toBe(1);
      // Past the host info's own time bound: whatever the read does, nothing more is sent.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(pages()).toBe(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('still opens the page when the tracking hit cannot be sent', async () => {
    host().infoText = 'broken';
    trackThenOpen({ event_id: 1 }, react('RankList'));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(host().module.openNativePage).toHaveBeenCalledTimes(1);
  });
});
