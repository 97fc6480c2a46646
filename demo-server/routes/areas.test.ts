/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

/**
 * Holds the running test's server. The helpers below read it when called, not when defined, so
 * they reach the instance built for that test.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * The `utk` header carries JSON text whose `id` names the viewer; passing '' gives a header that
 * is present but names nobody, which the login tests use.
 */
const utkFor = (id: string) => JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id });
const MAIN = utkFor('10001');

/**
 * Leaving out `utk` sends the request as user 10001, because a default fills in for undefined;
 * null is kept and drops the header altogether. The result is the parsed body, so the `state`
 * checked in the tests is the body's own field, not the HTTP status.
 */
async function get(url: string, utk: string | null = MAIN) {
  const res = await app.inject({ method: 'GET', url, headers: utk ? { utk } : {} });
  return res.json();
}
const form = (url: string, payload: string) =>
  app
    .inject({
      method: 'POST',
      url,
      payload,
      headers: { utk: MAIN, 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then(r => r.json());

describe('paged answers', () => {
  // Fetches the pages one after another and records how many rows `list` finds in each, so [20,
  // 20, 7] shows the page limits as well as the total of 47.
  const lengths = async (pages: string[], list: (data: any) => unknown[]) => {
    const out = [];
    for (const url of pages) {
      out.push(list((await get(url)).data).length);
    }
    return out;
  };
  // Starts [0, 20] with length 20 give `start=0&length=20` and `start=20&length=20`. `replace`
  // with a text pattern changes the first match alone, so a path may hold `{s}` and `{l}` once.
  const offsets = (path: string, starts: number[], length: number) =>
    starts.map(s => path.replace('{s}', String(s)).replace('{l}', String(length)));

  // A row holds a label, the URLs, the way to the list inside `data`, and the expected length of
  // each page. Totals that fill a page exactly matter here: 20 participants at length 20 must give
  // [20, 0], an empty list after the full page.
  it.each([
    [
      'participants, topic 1',
      offsets('/topic/1/user_list?start={s}&length={l}', [0, 20, 40], 20),
      (d: any) => d.recent_join,
      [20, 20, 7],
    ],
    [
      'participants, topic 2',
      offsets('/topic/2/user_list?start={s}&length={l}', [0, 20], 20),
      (d: any) => d.recent_join,
      [20, 0],
    ],
    [
      'participants, topic 3',
      offsets('/topic/3/user_list?start={s}&length={l}', [0], 20),
      (d: any) => d.recent_join,
      [19],
    ],
    [
      'content comments',
      offsets('/user/10001/comments?type=content&start={s}&length={l}', [0, 10, 20], 10),
      (d: any) => d.comments,
      [10, 10, 4],
    ],
    [
      'video comments',
      offsets('/user/10001/comments?type=video&start={s}&length={l}', [0, 10], 10),
      (d: any) => d.comments,
      [10, 3],
    ],
    [
      'new user comments',
      offsets('/user/10002/comments?type=content&start={s}&length={l}', [0], 10),
      (d: any) => d.comments,
      [0],
    ],
    [
      'video 1 gifts',
      offsets('/v1/video/1/gift/rank?start={s}&length={l}', [0, 10, 20], 10),
      (d: any) => d.rankings,
      [10, 10, 3],
    ],
    [
      'video 2 gifts',
      offsets('/v1/video/2/gift/rank?start={s}&length={l}', [0, 10], 10),
      (d: any) => d.rankings,
      [10, 0],
    ],
    [
      'user diamond gifts',
      offsets('/v1/user/10001/gift/rank?kind=diamond&start={s}&length={l}', [0, 10, 20], 10),
      (d: any) => d.list.res,
      [10, 10, 7],
    ],
    [
      'user bean gifts',
      offsets('/v1/user/10001/gift/rank?kind=bean&start={s}&length={l}', [0], 10),
      (d: any) => d.list.res,
      [8],
    ],
    [
      'bean income',
      offsets('/v1/bean/record/receive?start={s}&length={l}', [0, 10, 20], 10),
      (d: any) => d.receive_list,
      [10, 10, 5],
    ],
    [
      'bean sent',
      offsets('/v1/bean/record/send?start={s}&length={l}', [0, 10], 10),
      (d: any) => d.send_list,
      [10, 0],
    ],
    [
      'fans',
      [1, 2, 3].map(
        p => `/v1/user/10001/follower_and_following?page=${p}&length=30&kind=1&order=0`,
      ),
      (d: any) => d.users,
      [30, 27, 0],
    ],
    ['reward ranking', ['/topic/1/reward/rank?start=0&length=20'], (d: any) => d.rank_list, [20]],
    [
      'empty reward ranking',
      ['/topic/5/reward/rank?start=0&length=20'],
      (d: any) => d.rank_list,
      [0],
    ],
  ])('%s', async (_label, pages, list, expected) => {
    expect(await lengths(pages, list)).toEqual(expected);
  });

  it('relation counts match the lists, and the order changes the rows', async () => {
    // Length 50 keeps the comparison of the two orders from being cut by a page end: on a short
    // page, each order could hold different people, and the sets would differ.
    const url = (kind: number, order: number) =>
      `/v1/user/10001/follower_and_following?page=1&length=50&kind=${kind}&order=${order}`;
    const { data } = await get(url(0, 0));
    expect([data.friends_count, data.followers_count, data.followings_count]).toEqual([15, 57, 35]);
    const byTime = (await get(url(2, 1))).data.users.map((u: any) => u.id);
    const byIntimacy = (await get(url(2, 0))).data.users.map((u: any) => u.id);
    // Sorting has to move rows without adding or losing people: the arrays must differ, while the
    // sets, which ignore order, must match.
    expect(byTime).not.toEqual(byIntimacy);
    expect(new Set(byTime)).toEqual(new Set(byIntimacy));
  });
});

describe('login', () => {
  it.each([
    '/webapi/task_centre/task_centre_pg',
    '/webapi/task_centre/get_beans?log_id=880006',
    '/v1/bean/record/receive?start=0&length=10',
    '/user/10005/follow',
  ])('%s answers state 401 without a user id', async url => {
    expect((await get(url, utkFor(''))).state).toBe(401);
  });

  it('the refused user gets state 403 with error_msg', async () => {
    expect(await get('/webapi/task_centre/task_centre_pg', utkFor('10003'))).toEqual({
      state: 403,
      data: { error_msg: expect.any(String) },
    });
  });
});

describe('state changes show on reload and reset clears them', () => {
  // Reads the list again on every call, so the row shows what the server now holds. The user has
  // to be among the first 30 fans; otherwise `find` gives undefined and reading `follow_state`
  // throws.
  const fan = async (id: number) => {
    const { data } = await get(
      '/v1/user/10001/follower_and_following?page=1&length=30&kind=1&order=0',
    );
    return data.users.find((u: any) => u.id === id);
  };

  it('follow and unfollow a fan', async () => {
    const target = (
      await get('/v1/user/10001/follower_and_following?page=1&length=30&kind=1&order=0')
    ).data.users.find((u: any) => u.follow_state === 0);
    // This user is already a fan, so following back yields 2 and raises the friends count from 15
    // to 16.
    expect((await get(`/user/${target.id}/follow`)).data).toEqual({ follow_state: 2 });
    expect((await fan(target.id)).follow_state).toBe(2);
    expect(
      (await get('/v1/user/10001/follower_and_following?page=1&length=30&kind=0&order=0')).data
        .friends_count,
    ).toBe(16);
    expect((await get(`/user/${target.id}/unfollow`)).state).toBe(200);
    expect((await fan(target.id)).follow_state).toBe(0);
    // Follow once more before the reset. After the unfollow the state is already 0, so without
    // this step the last check would pass even if the reset did nothing.
    await get(`/user/${target.id}/follow`);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await fan(target.id)).follow_state).toBe(0);
  });

  it('following oneself answers 200 and changes nothing', async () => {
    expect(await get('/user/10001/follow')).toMatchObject({
      state: 200,
      data: { follow_state: 0 },
    });
  });

  it('vote, then cancel', async () => {
    const before = (await get('/topic/1/vote/info')).data;
    expect(before.vote_result).toBe(-1);
    expect((await form(`/topic/vote/${before.id}/vote`, 'support_type=1')).state).toBe(200);
    const after = (await get('/topic/1/vote/info')).data;
    // `support_type=1` is the against side: `against_num` grows by one and `support_num` stays.
    expect([after.support_num, after.against_num]).toEqual([
      before.support_num,
      before.against_num + 1,
    ]);
    expect((await get('/topic/1/info')).data.vote_result).toBe(1);
    // A second vote gets 400 even though it names the other side, so a vote can't be switched
    // directly.
    expect((await form(`/topic/vote/${before.id}/vote`, 'support_type=0')).state).toBe(400);
    expect((await form(`/topic/vote/${before.id}/cancel_vote`, '')).state).toBe(200);
    expect((await get('/topic/1/vote/info')).data).toEqual(before);
  });

  it.each([
    ['an ended topic', 3, 'support_type=0', 403],
    ['a bad side', 1, 'support_type=2', 400],
    ['an empty body', 1, '', 400],
  ])('refuses a vote on %s', async (_label, topic, body, state) => {
    // The vote routes take the vote's own id, so it is looked up through the topic first.
    const { id } = (await get(`/topic/${topic}/vote/info`)).data;
    expect((await form(`/topic/vote/${id}/vote`, body)).state).toBe(state);
  });

  it('collecting rewards moves tasks, opens boxes, signs in and adds beans', async () => {
    const page = async () => (await get('/webapi/task_centre/task_centre_pg')).data;
    const start = await page();
    const ready = start.in_progress_task.find((t: any) => t.status !== 0 && t.log_id === 880006);
    const box = start.box_info.find((b: any) => b.state === 1);
    const week = (await get('/webapi/task_centre/task_centre_login')).data;

    // The collections share one endpoint, and `log_id` tells it whether a task, a box, the login
    // entry or the one in `user_info` is meant.
    expect((await get(`/webapi/task_centre/get_beans?log_id=${ready.log_id}`)).data).toEqual({
      type: 'beans',
      reward_name: expect.any(String),
      incr_beans: ready.beans,
    });
    expect((await get(`/webapi/task_centre/get_beans?log_id=${box.log_id}`)).data.type).toBe(
      'header_pendant',
    );
    expect((await get(`/webapi/task_centre/get_beans?log_id=${week.log_id}`)).state).toBe(200);
    expect(
      (await get(`/webapi/task_centre/get_beans?log_id=${start.user_info.log_id}`)).state,
    ).toBe(200);
    // Collecting the same task again must be refused with 409, and the sum at the end proves that
    // it added nothing.
    expect((await get(`/webapi/task_centre/get_beans?log_id=${ready.log_id}`)).state).toBe(409);
    await get('/webapi/task_centre/beans_expired_flag');

    const end = await page();
    expect(end.finished_task.map((t: any) => t.log_id)).toContain(ready.log_id);
    expect(end.in_progress_task.map((t: any) => t.log_id)).not.toContain(ready.log_id);
    expect(end.box_info.find((b: any) => b.log_id === box.log_id).state).toBe(2);
    expect(end.login.login_status).toBe(true);
    expect(end.user_info.status).toBe(2);
    expect(end.expired_beans.status).toBe(1);
    // The task adds its own beans and the other collections add 10 and 100; had the refused repeat
    // counted, the total would be higher by `ready.beans`.
    expect(end.mybeans).toBe(start.mybeans + ready.beans + 10 + 100);
  });

  it.each([
    ['a task not yet done', 880001, 403],
    ['an unknown log id', 123, 404],
  ])('refuses to collect %s', async (_label, logId, state) => {
    expect((await get(`/webapi/task_centre/get_beans?log_id=${logId}`)).state).toBe(state);
  });
});

describe('seeded data', () => {
  const urls = [
    '/topic/1/info',
    '/topic/1/user_list?start=0&length=20',
    '/v1/video/7/gift/rank?start=0&length=10',
    '/user/10042/comments?type=video&start=0&length=10',
    '/v1/user/10042/follower_and_following?page=1&length=30&kind=2&order=0',
  ];
  // `inject` without a method sends GET. `Promise.all` returns the bodies in the order of `urls`,
  // whatever order they finish in, and raw text makes even a changed field order show up.
  const snapshot = async (server: FastifyInstance) =>
    Promise.all(urls.map(url => server.inject({ url, headers: { utk: MAIN } }).then(r => r.body)));

  it('is the same for the same seed and differs for another', async () => {
    const first = await snapshot(buildServer({ seed: 7 }));
    expect(await snapshot(buildServer({ seed: 7 }))).toEqual(first);
    expect(await snapshot(buildServer({ seed: 8 }))).not.toEqual(first);
  });

  it('has topics in every status, with and without a vote and a reward', async () => {
    const infos: Record<string, number>[] = [];
    for (let id = 1; id <= 12; id++) {
      infos.push((await get(`/topic/${id}/info`)).data);
    }
    // Gives the distinct values of one field over topics 1 to 12. The comparer sorts them as
    // numbers, since the default sort compares them as text.
    const seen = (key: string) => [...new Set(infos.map(t => t[key]))].sort((a, b) => a - b);
    expect(seen('topic_status')).toEqual([0, 1, 2, 999]);
    expect(seen('vote_flg')).toEqual([0, 1]);
    expect(seen('reward_flg')).toEqual([0, 1]);
  });

  it('has the detail screen\'s branches: "精品" tab or not, pictures or none, every way to take part', async () => {
    const info = async (id: number) => (await get(`/topic/${id}/info`)).data;
    expect([(await info(1)).show_tab_fine, (await info(3)).show_tab_fine]).toEqual([1, 0]);
    const closed = await info(4);
    expect([closed.bg_image, closed.right_logo, closed.vote_flg]).toEqual(['', '', 0]);
    expect((await info(1)).right_logo).not.toBe('');
    // −1 is a topic the viewer hasn't voted on; 0 is a vote for side 0, so 0 must not be read as
    // no vote.
    expect([(await info(1)).vote_result, (await info(2)).vote_result]).toEqual([-1, 0]);
    expect((await info(1)).support_content_types).toEqual([
      'video',
      'story',
      'album',
      'text',
      'image',
    ]);
    expect((await info(2)).support_content_types).toEqual(['story', 'video']);
    expect(closed.support_content_types).toEqual([]);
    const noWay = await info(7);
    expect([[1, 999].includes(noWay.topic_status), noWay.support_content_types]).toEqual([
      true,
      [],
    ]);
  });

  it.each(['/topic/99/info', '/topic/4/vote/info', '/topic/2/reward/config'])(
    '%s answers a non-200 state',
    async url => {
      expect((await get(url)).state).not.toBe(200);
    },
  );
});

describe('gift rankings and bean records', () => {
  // Counts rows by paging until a page comes back short. 23 rows take three requests (10, 10, 3),
  // and exactly 10 take two, the second one empty. `path` has to end in `?` or `&`, because
  // `start` is added straight after it.
  const rows = async (path: string, pick: (data: any) => unknown[], utk = MAIN) => {
    let n = 0;
    for (let start = 0; ; start += 10) {
      const page = pick((await get(`${path}start=${start}&length=10`, utk)).data);
      n += page.length;
      if (page.length < 10) return n;
    }
  };

  it.each([
    ['3', 0],
    ['4', 7],
    ['2', 10],
    ['1', 23],
    ['5', 25],
    ['6', 43],
  ])('video %s has %i senders', async (id, count) => {
    expect(await rows(`/v1/video/${id}/gift/rank?`, d => d.rankings)).toBe(count);
  });

  // Video 5 lists 25 senders while the viewer's rank is 31, so rank and amounts can't be read from
  // the rows there.
  it.each([
    ['in the list', '4', MAIN, { rank: 2 }],
    ['beyond the list', '5', MAIN, { rank: 31, diamond: 12, bean_count: 30 }],
    ['nothing given', '2', MAIN, { rank: 0, diamond: 0, bean_count: 0 }],
  ])('a video viewer %s', async (_, id, utk, doer) => {
    const { data } = await get(`/v1/video/${id}/gift/rank?start=0&length=10`, utk);
    expect(data.doer_data).toMatchObject(doer);
  });

  it('a logged-out viewer of a video has no viewer record', async () => {
    const { data } = await get('/v1/video/1/gift/rank?start=0&length=10', null);
    expect(data.doer_data).toBe('');
  });

  // −1 means that no rank applies (own page or no login), 0 means that the viewer gave nothing,
  // and a number above the list length is a place past its end: 40 with 25 senders.
  it.each([
    ['own page', '10001', 'diamond', MAIN, -1],
    ['logged out', '10004', 'diamond', null, -1],
    ['in the list', '10004', 'diamond', MAIN, 12],
    ['nothing given', '10004', 'bean', MAIN, 0],
    ['beyond the list', '10005', 'bean', MAIN, 40],
  ])('a user ranking viewer: %s', async (_, id, kind, utk, myrank) => {
    const { data } = await get(`/v1/user/${id}/gift/rank?kind=${kind}&start=0&length=10`, utk);
    expect(data.list.myrank).toBe(myrank);
  });

  it.each([
    ['10004', 'diamond', 43],
    ['10004', 'bean', 7],
    ['10005', 'diamond', 10],
    ['10005', 'bean', 25],
    ['10002', 'diamond', 0],
  ])('user %s has %s senders: %i', async (id, kind, count) => {
    expect(await rows(`/v1/user/${id}/gift/rank?kind=${kind}&`, d => d.list.res)).toBe(count);
  });

  // Bean records belong to the viewer in the header and not to an id in the path, so each row
  // sends its own `utk`.
  it.each([
    ['10002', 0, 0],
    ['10004', 10, 23],
    ['10005', 23, 0],
  ])('viewer %s has %i income and %i sent records', async (id, receive, send) => {
    const utk = utkFor(id);
    expect(await rows('/v1/bean/record/receive?', d => d.receive_list, utk)).toBe(receive);
    expect(await rows('/v1/bean/record/send?', d => d.send_list, utk)).toBe(send);
  });
});
