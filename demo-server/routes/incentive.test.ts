/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
// Each test gets its own server, so nothing kept by one app instance carries over into the next
// test.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * inject runs the request inside the process without opening a port, and the utk header carries
 * the viewer id as JSON.
 */
const get = async (url: string, id = '10001') =>
  (
    await app.inject({
      method: 'GET',
      url,
      headers: { utk: JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id }) },
    })
  ).json();

describe('topic rewards', () => {
  it('topic 7 leaves seven digits in its pool and ranks exactly 20 without the viewer', async () => {
    const config = (await get('/topic/7/reward/config')).data;
    // 2000000 in total minus 765433 used leaves 1234567.
    expect(config.reward_total_num - config.reward_used_num).toBe(1234567);
    const rank = (await get('/topic/7/reward/rank?start=0&length=20')).data;
    expect(rank.rank_list).toHaveLength(20);
    // The pool of topic 7 has standing false, so no current_user key is added, not even one
    // holding null.
    expect(rank).not.toHaveProperty('current_user');
  });

  it('topic 1 gives dates with two-digit months and days, and the viewer a standing', async () => {
    const config = (await get('/topic/1/reward/config')).data;
    expect(config.begin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const rank = (await get('/topic/1/reward/rank?start=0&length=20')).data;
    expect(rank.current_user).toMatchObject({ name: expect.any(String) });
    // This holds because viewer 10001 is the pool user spliced into index 6, which is numbered
    // rank 7.
    expect(rank.current_user_rank).toBe(7);
  });

  it('topic 5 pays for 1000 / 3 likes and has a long heading', async () => {
    const config = (await get('/topic/5/reward/config')).data;
    expect([config.reward_total_num, config.consume_num]).toEqual([1000, 3]);
    expect(config.rule.length).toBeGreaterThan(30);
  });
});
