/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
// Task state changes as rewards are collected, so every test starts with a new server.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const utkFor = (id: string) => JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id });
/**
 * Returns only the data part of the answer, so the state code is not checked by these tests.
 */
const page = async (id: string) =>
  (
    await app.inject({
      method: 'GET',
      url: '/webapi/task_centre/task_centre_pg',
      headers: { utk: utkFor(id) },
    })
  ).json().data;

describe('task centre viewers', () => {
  it.each([
    ['10001', 1, 1, 0, false],
    ['10002', 0, 0, 1, false],
    ['10004', 0, 0.2, undefined, false],
    ['10005', 0, 0.29, 0, false],
    ['10006', 0, 0.999, 0, false],
    ['10007', 2, 1, 0, true],
  ])(
    '%s: profile status %p at %p, expiry status %p, signed in %p',
    async (id, status, percent, expiry, signedIn) => {
      // The rows cover the main user, the new user and the profile variants. For 10004 the
      // expected expiry status is undefined, because that record is sent without the key.
      const data = await page(id);
      expect(data.user_info).toMatchObject({ status, percent });
      expect(data.expired_beans.status).toBe(expiry);
      expect(data.login.login_status).toBe(signedIn);
    },
  );

  it('10008 has fourteen tasks to do, six more than the main user, and the banner', async () => {
    const [main, long] = [await page('10001'), await page('10008')];
    // Eight is five common tasks, one without a route and two ready to collect. The long list adds
    // six, which makes 14.
    expect(main.in_progress_task).toHaveLength(8);
    expect(long.in_progress_task).toHaveLength(14);
    expect(long.invite_wechat.show_status).toBe(1);
  });

  it('the main user has tasks with every route form, one without route', async () => {
    const routes = (await page('10001')).in_progress_task.map((t: { route?: unknown }) => t.route);
    // The number 1 and the text '1' are separate expectations. undefined matches the task whose
    // route is dropped when the answer becomes JSON.
    expect(routes).toEqual(expect.arrayContaining(['0', '1', '2', '3', 1, undefined]));
  });
});
