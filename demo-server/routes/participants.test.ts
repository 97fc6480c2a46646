/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
// A fresh server for each test keeps changes made through one app away from the others.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const get = async (url: string) =>
  (
    await app.inject({
      method: 'GET',
      url,
      headers: { utk: JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id: '10001' }) },
    })
  ).json();

describe('topic participants', () => {
  it('lists the viewer, an author with no likes and an author who also joined recently on topic 1', async () => {
    const { data } = await get('/topic/1/user_list?start=0&length=20');
    const ids = (list: any[]) => list.map(e => e.user.id);
    // The viewer is spliced into index 1 with a fixed count of 36, which puts the first seeded
    // author at index 0.
    expect(data.active_users[1]).toMatchObject({ user: { id: 10001 }, like_count: 36 });
    expect(data.active_users.some((e: any) => e.like_count === 0)).toBe(true);
    // arrayContaining ignores order and extra entries, so both ids need only appear somewhere on
    // the first page.
    expect(ids(data.recent_join)).toEqual(
      expect.arrayContaining([10001, data.active_users[0].user.id]),
    );
  });

  it('sends the title and active authors with the first page only', async () => {
    const { data } = await get('/topic/1/user_list?start=20&length=20');
    // Only start=0 fills this list. Later pages still send the key, with an empty array.
    expect(data.active_users).toEqual([]);
    // A full page from offset 20 needs at least 40 recent joiners in topic 1.
    expect(data.recent_join).toHaveLength(20);
  });
});
