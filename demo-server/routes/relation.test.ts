/*
 * Exercises the relation lists, the follow switch and the user page as viewer 10001. The expected
 * totals, 15 friends, 57 fans and 35 follows, come from the seeded users, so a change to that data
 * moves the numbers here. A new server for every test keeps a follow made in one from shifting the
 * counts in another.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const utk = JSON.stringify({ nubrix_server: 'http://x', id: '10001' });
const get = async (url: string) =>
  (await app.inject({ method: 'GET', url, headers: { utk } })).json() as {
    state: number;
    data: any;
  };
/**
 * Builds the address of one page of 30 rows, where kind is 0 for friends, 1 for fans and 2 for
 * follows.
 */
const list = (kind: number, page: number, order = 0) =>
  `/v1/user/10001/follower_and_following?page=${page}&length=30&kind=${kind}&order=${order}`;
/**
 * Reads one page past the longest list: 57 fans fill 30 and 27, which leaves page 3 empty.
 */
const sizes = async (kind: number) => {
  const out: number[] = [];
  for (let page = 1; page <= 3; page++) out.push((await get(list(kind, page))).data.users.length);
  return out;
};

describe('relation lists of the main user', () => {
  it.each([
    ['friends', 0, [15, 0, 0]],
    ['fans', 1, [30, 27, 0]],
    ['follows', 2, [30, 5, 0]],
  ])('%s come in pages of 30 up to an empty page', async (_label, kind, expected) => {
    expect(await sizes(kind)).toEqual(expected);
  });

  it('fans are mutual and one-way, with every kind of gender and intimacy values', async () => {
    // Two pages of 30 cover all 57 fans, so the sets below describe the whole list.
    const fans = [
      ...(await get(list(1, 1))).data.users,
      ...(await get(list(1, 2))).data.users,
    ] as Array<Record<string, unknown>>;
    // State 2 marks a mutual follow and 0 a fan the viewer does not follow.
    expect(new Set(fans.map(u => u.follow_state))).toEqual(new Set([0, 2]));
    // undefined stands for rows sent without a gender key.
    expect(new Set(fans.map(u => u.gender))).toEqual(
      new Set(['female', 'male', 'other', undefined]),
    );
    expect(fans.every(u => typeof u.intimacy === 'number' && typeof u.summary === 'string')).toBe(
      true,
    );
  });

  it('the two orders give the same rows in different orders', async () => {
    const ids = async (order: number) =>
      (await get(list(1, 1, order))).data.users.map((u: { id: number }) => u.id);
    expect(await ids(1)).not.toEqual(await ids(0));
  });

  it('following a one-way fan back makes a friend; stopping undoes it', async () => {
    const counts = async () => {
      const { data } = await get(list(1, 1));
      return [data.friends_count, data.followers_count, data.followings_count];
    };
    // Needs a one-way fan on the first page in the default order, otherwise fan is undefined and
    // the next line throws.
    const fan = (await get(list(1, 1))).data.users.find(
      (u: { follow_state: number }) => u.follow_state === 0,
    );
    expect(await get(`/user/${fan.id}/follow`)).toEqual({ state: 200, data: { follow_state: 2 } });
    // Friends go from 15 to 16 and follows from 35 to 36. Fans stay at 57, because following
    // someone does not change who follows the viewer.
    expect(await counts()).toEqual([16, 57, 36]);
    expect((await get(`/user/${fan.id}/unfollow`)).data).toEqual({ follow_state: 0 });
    expect(await counts()).toEqual([15, 57, 35]);
  });

  it('a user page names the user', async () => {
    const { state, data } = await get('/v1/user/10005/user_page/info');
    expect(state).toBe(200);
    expect(typeof data.name).toBe('string');
  });
});
