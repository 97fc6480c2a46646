import { envelope, server, type ServerRequest } from '../../../test/fakeServer';

export const RELATIONS = '/v1/user/10001/follower_and_following';
export const COUNTS_PATH = `${RELATIONS}?page=1&length=20&kind=1&order=0`;
export const listPath = (page: number, kind: number, order = 0) =>
  `${RELATIONS}?page=${page}&length=30&kind=${kind}&order=${order}`;

export const COUNTS = { friends_count: 3, followers_count: 12, followings_count: 5 };

/** A user row as the server sends it. */
export function relationUser(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    icon: `avatar/${id}.jpg`,
    name: `用户${id}`,
    intimacy: id * 10,
    gender: 'female',
    summary: `简介${id}`,
    follow_state: 0,
    ...overrides,
  };
}

export const users = (from: number, n: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => relationUser(from + i, overrides));

/** Rows of one tab by page (index 0 = page 1); pages past the end are empty. */
export type Pages = Partial<Record<0 | 1 | 2, unknown[][]>>;

export const defaultPages: Pages = {
  0: [users(100, 3)],
  1: [users(200, 12)],
  2: [users(300, 5)],
};

function queryOf(request: ServerRequest): Record<string, number> {
  const out: Record<string, number> = {};
  for (const pair of (request.path.split('?')[1] ?? '').split('&')) {
    const [key, value] = pair.split('=');
    out[key] = Number(value);
  }
  return out;
}

/** Serves the counts and every list page of user 10001. */
export function serveRelations(pages: Pages = defaultPages, counts: unknown = COUNTS): void {
  server().route(RELATIONS, (request: ServerRequest) => {
    const { page, kind } = queryOf(request);
    const rows = pages[kind as 0 | 1 | 2]?.[page - 1] ?? [];
    return envelope({ ...(counts as object), users: rows });
  });
  server().route(COUNTS_PATH, envelope({ ...(counts as object), users: [] }));
}

/** List page requests (the counts request left out), in order. */
export function listRequests(): string[] {
  return server()
    .paths()
    .filter(p => p.startsWith(`${RELATIONS}?`) && p !== COUNTS_PATH);
}

export const countsRequests = (): number =>
  server()
    .paths()
    .filter(p => p === COUNTS_PATH).length;
