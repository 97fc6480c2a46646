/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const data = async (url: string, server = app) =>
  (await server.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3100' } })).json().data;

describe('channel endpoints', () => {
  it('serve a layout that repeats "topic" and a newcomers item with one unknown entry', async () => {
    const { items } = await data('/channel/layout');
    const ids = items.map((i: { id: string }) => i.id);
    // "topic" is in the layout twice, so a client can't use the id alone as a unique key.
    expect(ids.filter((id: string) => id === 'topic')).toHaveLength(2);
    expect(ids).toEqual(expect.arrayContaining(['activity', 'group', 'story', 'user', 'college']));
    const more = items.find((i: { id: string }) => i.id === 'more');
    expect(more.sub_modules.map((e: { id: string }) => e.id)).toEqual([
      'help',
      'teach_video',
      'rank',
      'lucky_draw',
    ]);
    expect(more.sub_modules[0].route).toEqual({
      page: 'url_open',
      data: { url: 'http://127.0.0.1:3100/pages/find/help', top_bar: 1 },
    });
  });

  it.each([
    ['/channel/activity/using', 'activity_list'],
    ['/channel/story/recommend', 'videos'],
    ['/channel/user/recommend', 'user_infos'],
    ['/channel/topic/recommend', 'topics'],
    ['/channel/group/recommend', 'recommend_group_infos'],
    ['/channel/college', 'video_list'],
  ])('%s answers a non-empty %s', async (path, list) => {
    // A wrong list name fails here too, since reading `length` of undefined throws.
    expect((await data(path))[list].length).toBeGreaterThan(0);
  });

  it('has users at 999, 1000, 1499 and 1500 metres, a long name and a missing gender', async () => {
    const users = (await data('/channel/user/recommend')).user_infos;
    // `distance` is typed as unknown and converted first, so numbers and numeric text both match.
    // The values sit on either side of 1000 and 1500, where a rounded distance would change.
    expect(users.map((u: { distance: unknown }) => Number(u.distance))).toEqual(
      expect.arrayContaining([999, 1000, 1499, 1500]),
    );
    expect(users.some((u: { user: { name: string } }) => u.user.name.length >= 7)).toBe(true);
    expect(users.some((u: { user: { gender?: string } }) => u.user.gender === undefined)).toBe(
      true,
    );
  });

  it('has limited-time and ordinary topics with CDN icon paths', async () => {
    const { topics } = await data('/channel/topic/recommend');
    expect(new Set(topics.map((t: { topic_type: number }) => t.topic_type))).toEqual(
      new Set([0, 1]),
    );
    // The topic icon stays a relative path, unlike the full address expected for the help page
    // above.
    expect(topics[0].icon).toMatch(/^pic\/1x1\/.+\.png$/);
  });

  it('gives the same data for the same seed', async () => {
    const other = buildServer();
    expect(await data('/channel/user/recommend', other)).toEqual(
      await data('/channel/user/recommend'),
    );
    // `afterEach` closes just `app`, so this second server has to be closed here.
    await other.close();
  });

  it('serves the web pages the items open', async () => {
    const res = await app.inject({ method: 'GET', url: '/pages/find/activity?id=1' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('热门活动');
  });
});
