/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
// Some tests replace app themselves, so it is a shared variable and not a constant.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * The id in this header selects the data set: 10002 gets the small world, 10001 the main one.
 */
const utk = (id: string) => ({
  utk: JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id }),
});
async function get(url: string, id = '10001') {
  return (await app.inject({ method: 'GET', url, headers: utk(id) })).json();
}
/**
 * Leaving out id passes undefined on to get, whose default then applies, so the request is made as
 * 10001.
 */
const ranking = (name: string, period: string, id?: string) =>
  get(`/webapi/v2/h5_rankings/${name}/${period}?start=0&length=20`, id);

type Entry = Record<string, unknown> & { user_info: Record<string, unknown> };
const entries = (body: { data: { ranking_list: Entry[] } }) => body.data.ranking_list;

describe('ranking endpoints', () => {
  it('gives lists of 0, 1, 2, 3, 4 and 20 entries between the two worlds', async () => {
    // Sizes are collected one request at a time, so their order follows the loops: viewer, then
    // ranking, then period.
    const sizes: number[] = [];
    for (const id of ['10001', '10002']) {
      for (const name of ['bean_gift', 'rich_anchors', 'rich_guys']) {
        for (const period of ['today', 'week']) {
          sizes.push(entries(await ranking(name, period, id)).length);
        }
      }
    }
    // The first six numbers belong to 10001, whose rich_guys week list has 4 entries. The last six
    // belong to 10002: bean_gift 0 and 1, rich_anchors 1 and 2, rich_guys 3 and 0.
    expect(sizes).toEqual([20, 20, 20, 20, 20, 4, 0, 1, 1, 2, 3, 0]);
  });

  it('answers the guardian ranking with the text "200", the others with the number', async () => {
    // toBe compares without conversion, so the text "200" and the number 200 are told apart.
    expect((await ranking('rich_guys', 'today')).state).toBe('200');
    expect((await ranking('rich_anchors', 'today')).state).toBe(200);
    expect((await ranking('bean_gift', 'week')).state).toBe(200);
  });

  it('carries the week label only in the week answers', async () => {
    expect((await ranking('rich_anchors', 'week')).expire).toEqual(expect.any(String));
    expect((await ranking('rich_anchors', 'today')).expire).toBeUndefined();
  });

  it('puts anchors on both edges of every level band, in each ranking its level form', async () => {
    const levels = entries(await ranking('rich_anchors', 'today')).map(e => e.level_icon);
    // The levels come in pairs around each boundary, such as 51 and 50, so an off-by-one in a
    // client's band limits shows up at once.
    expect(levels.slice(0, 12)).toEqual([61, 60, 51, 50, 41, 40, 31, 30, 21, 20, 11, 10]);
    const popular = entries(await ranking('bean_gift', 'today'))[0].level_icon;
    expect(popular).toEqual({ level: expect.any(Number) });
    const guard = entries(await ranking('rich_guys', 'today'))[0].level_icon;
    // The guardian ranking sends an image address where the other two send a level number, bare or
    // wrapped in an object.
    expect(guard).toMatch(/^http:\/\/localhost(:\d+)?\/cdn\/pic\/2x1\/level\/guard_\d+\.png$/);
  });

  it('has users with is_rich 0, 1 and without it, ranked in order', async () => {
    const list = entries(await ranking('bean_gift', 'today'));
    // Testing with "in" separates a missing key from the value 0.
    expect(list.slice(0, 3).map(e => ('is_rich' in e ? e.is_rich : 'missing'))).toEqual([
      0,
      1,
      'missing',
    ]);
    expect(list.map(e => e.rank)).toEqual(list.map((_, i) => i + 1));
    const scores = list.map(e => e.score_number as number);
    // The scores are sorted as a copy, since sort works in place and would otherwise compare the
    // array with itself. Equal neighbours pass.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(list.some(e => e.user_info.icon === '')).toBe(true);
  });

  it('serves the works ranking, empty for the new user', async () => {
    const works = entries(await get('/webapi/v2/h5_rankings/videos'));
    expect(works.length).toBeGreaterThan(3);
    // toEqual also fails on extra fields, so this fixes the complete shape of a work.
    expect(works[0]).toEqual({
      id: expect.any(Number),
      video_id: expect.any(Number),
      logo_url: expect.stringMatching(/\/cdn\//),
      name: expect.any(String),
      score: expect.any(Number),
    });
    expect(entries(await get('/webapi/v2/h5_rankings/videos', '10002'))).toEqual([]);
  });

  it('gives the same data for the same seed', async () => {
    const first = await ranking('rich_anchors', 'week');
    await app.close();
    // Assigning the second server to app lets afterEach close it, as the first one is already
    // closed.
    app = buildServer();
    expect(await ranking('rich_anchors', 'week')).toEqual(first);
  });
});
