/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

/**
 * Rebuilt before each test, so a like stored by one case can't reach the next. The helpers below
 * read this variable when they are called, so they work only inside a test.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const MAIN = JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id: '10001' });

/**
 * `inject` runs the request through the server without opening a port. Passing null leaves the
 * `utk` header out, which makes the request one without a login. Only the parsed body comes back,
 * so a `state` checked below is the field in the answer, not the HTTP status.
 */
async function get(url: string, utk: string | null = MAIN) {
  return (await app.inject({ method: 'GET', url, headers: utk ? { utk } : {} })).json();
}
async function post(url: string, utk: string | null = MAIN) {
  return (await app.inject({ method: 'POST', url, headers: utk ? { utk } : {} })).json();
}
const list = (type: string, page: number) =>
  get(`/topic/content/list?type=${type}&page=${page}&size=10`);

describe('square lists', () => {
  // The seed holds 25 hot works (10 + 10 + 5) and 33 latest ones (10 + 10 + 10 + 3), so adding or
  // removing a seeded work means changing these sizes.
  it.each([
    ['hot', [10, 10, 5]],
    ['latest', [10, 10, 10, 3]],
  ])('%s comes in pages of %j', async (type, sizes) => {
    const got = [];
    for (let page = 1; page <= sizes.length; page++) {
      got.push((await list(type, page)).data.contents.length);
    }
    expect(got).toEqual(sizes);
  });

  it('the recommended pages carry a trace, the latest none', async () => {
    expect((await list('hot', 2)).data).toMatchObject({
      dm_scene_id: 'topic_square_hot',
      dm_trace_id: 'trace-hot-2',
    });
    // The number 0 itself is expected here; an absent field or an empty string would not match.
    expect((await list('latest', 1)).data).toMatchObject({ dm_scene_id: 0 });
  });

  it('holds every content type, picture count and fold case', async () => {
    const items = [];
    // Three pages of ten cover the 25 hot works; a list grown past 30 would leave its tail
    // unchecked.
    for (const page of [1, 2, 3]) items.push(...(await list('hot', page)).data.contents);
    // `detail` is a JSON string inside the JSON answer, so it needs a second parse.
    const details = items.map(i => JSON.parse(i.detail));
    expect(new Set(details.map(d => d.type))).toEqual(
      new Set(['text', 'image', 'video', 'text_image', 'complex']),
    );
    const counts = details.filter(d => d.type === 'image').map(d => d.contents.length);
    expect(new Set(counts)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const texts = details.filter(d => d.type === 'text_image').map(d => d.contents.text);
    // Both lengths must occur, but `arrayContaining` lets other lengths stand beside them.
    expect(texts.map((t: string) => t.length)).toEqual(expect.arrayContaining([38, 39]));
    expect(texts.some((t: string) => t.split('\n').length === 2)).toBe(true);
    expect(texts.some((t: string) => t.split('\n').length === 3)).toBe(true);
    const paragraphs = details.filter(d => d.type === 'text').map(d => d.contents.length);
    expect(paragraphs).toEqual(expect.arrayContaining([2, 3]));
    const singles = details
      .filter(d => d.type === 'image' && d.contents.length === 1)
      .map(d => /pic\/(\d+x\d+)\//.exec(d.contents[0])?.[1]);
    expect(singles).toEqual(expect.arrayContaining(['4x3', '18x39']));
    // Looks at the string before parsing: `JSON.stringify` leaves slashes alone, so the address
    // appears in it as written.
    expect(items[0].detail).toContain('http://localhost:80/cdn/pic/');
  });
});

describe('topic lists', () => {
  it('lists the works of one topic; an unknown topic or type is refused', async () => {
    const first = await get('/topic/1/contents?type=latest&page=1&size=10');
    expect(first.data.contents).toHaveLength(10);
    expect(first.data.contents.every((c: { topic_id: number }) => c.topic_id === 1)).toBe(true);
    expect((await get('/topic/1/contents?type=latest&page=2&size=10')).data.contents).toHaveLength(
      4,
    );
    expect((await get('/topic/99/contents?type=latest&page=1&size=10')).state).toBe(404);
    // Topic 1 exists, so this refusal comes from the type alone.
    expect((await get('/topic/1/contents?type=nope&page=1&size=10')).state).toBe(404);
  });
});

describe('likes', () => {
  // Asks the server anew on every call, and relies on the same work staying first after it is
  // liked.
  const first = async () => (await list('hot', 1)).data.contents[0];

  it('are remembered, refused twice, need a login and are cleared by reset', async () => {
    const before = await first();
    expect([before.is_like, before.like_count]).toEqual([0, 0]);
    expect((await post(`/content/${before.id}/like`)).state).toBe(200);
    expect((await post(`/content/${before.id}/like`)).state).toBe(400);
    const liked = await first();
    expect([liked.is_like, liked.like_count]).toEqual([1, 1]);
    // The work is still liked here, so 401 instead of 400 shows that the login is checked before
    // the repeated like.
    expect((await post(`/content/${before.id}/like`, null)).state).toBe(401);

    expect((await post(`/content/${before.id}/un_like`)).state).toBe(200);
    expect([(await first()).is_like, (await first()).like_count]).toEqual([0, 0]);

    // Sets a like again, so that the reset has something to clear.
    await post(`/content/${before.id}/like`);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await first()).like_count).toBe(0);
  });
});

describe('promotion', () => {
  it('has both colour forms and both picture forms', async () => {
    const { topic_list } = (await get('/topic/promotion/info')).data;
    const colours = topic_list.map((t: { color: string }) => t.color);
    // One form is six bare hex digits, the other starts with `#` or `rgb`; the seed must keep at
    // least one topic of each.
    expect(colours.some((c: string) => /^[0-9a-f]{6}$/i.test(c))).toBe(true);
    expect(colours.some((c: string) => c.startsWith('#') || c.startsWith('rgb'))).toBe(true);
    const pictures = topic_list.map((t: { bg_image: string }) => t.bg_image);
    expect(pictures.some((p: string) => p.startsWith('http://localhost:80/cdn/'))).toBe(true);
    expect(pictures.some((p: string) => p.startsWith('pic/'))).toBe(true);
  });
});
