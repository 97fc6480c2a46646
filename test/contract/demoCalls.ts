// The requests that walk the demo server's whole world as the screens ask for it: every
// endpoint, every demo topic, every demo user logged in and logged out. The contract tests
// check each of these answers against docs/server-api.yaml.

export type DemoCall = {
  method: 'GET' | 'POST';
  /** Path with its query, as a screen sends it. */
  path: string;
  /** The host info `id` sent in `utk`; '' is logged out. */
  user: string;
  /** A form body (votes). */
  form?: string;
};

const USERS = ['10001', '10002', '10003', '10004', '10005', '10006', '10007', ''];
const TOPICS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];

export function demoCalls(): DemoCall[] {
  const calls: DemoCall[] = [];
  const get = (path: string, user = '10001') => calls.push({ method: 'GET', path, user });
  const post = (path: string, form?: string) =>
    calls.push({ method: 'POST', path, user: '10001', form });

  for (const section of ['layout', 'activity/using', 'story/recommend', 'user/recommend'])
    get(`/channel/${section}`);
  for (const section of ['topic/recommend', 'group/recommend', 'college'])
    get(`/channel/${section}`);
  get('/webapi/v2/h5_rankings/videos');
  for (const name of ['rich_anchors', 'rich_guys', 'bean_gift'])
    for (const period of ['today', 'week'])
      get(`/webapi/v2/h5_rankings/${name}/${period}?start=0&length=20`);

  get('/topic/promotion/info');
  for (const type of ['hot', 'latest'])
    for (const page of [1, 2, 3]) get(`/topic/content/list?type=${type}&page=${page}&size=10`);
  for (const topic of TOPICS) {
    get(`/topic/${topic}/info`);
    get(`/topic/${topic}/vote/info`);
    get(`/topic/${topic}/vote/info`, '');
    for (const type of ['latest', 'recommend', 'fine'])
      get(`/topic/${topic}/contents?type=${type}&page=1&size=10`);
    for (const start of [0, 20, 40]) get(`/topic/${topic}/user_list?start=${start}&length=20`);
    get(`/topic/${topic}/reward/config`);
    for (const user of ['10001', '']) get(`/topic/${topic}/reward/rank?start=0&length=20`, user);
  }
  for (const content of [2001, 2002, 2003]) {
    post(`/content/${content}/like`);
    post(`/content/${content}/un_like`);
  }
  for (const vote of [501, 502, 503]) {
    post(`/topic/vote/${vote}/vote`, 'support_type=1');
    post(`/topic/vote/${vote}/cancel_vote`, '');
    post(`/topic/vote/${vote}/vote`, 'support_type=2');
  }
  for (const user of [10036, 10012, 10078]) {
    get(`/user/${user}/follow`);
    get(`/user/${user}/unfollow`);
  }

  for (const user of USERS) {
    for (const task of ['task_centre_pg', 'task_centre_login', 'beans_expired_flag'])
      get(`/webapi/task_centre/${task}`, user);
    for (const type of ['content', 'video'])
      for (const start of [0, 10, 20])
        get(`/user/${user || '10001'}/comments?type=${type}&start=${start}&length=10`, user);
    for (const kind of ['receive', 'send'])
      for (const start of [0, 10, 20])
        get(`/v1/bean/record/${kind}?start=${start}&length=10`, user);
    for (const video of [1, 2, 3, 4, 5, 6, 9])
      for (const start of [0, 10, 20])
        get(`/v1/video/${video}/gift/rank?start=${start}&length=10`, user);
    for (const owner of ['10001', '10002', '10004', '10005', '777'])
      for (const kind of ['diamond', 'bean'])
        for (const start of [0, 10])
          get(`/v1/user/${owner}/gift/rank?kind=${kind}&start=${start}&length=10`, user);
    for (const owner of ['10001', '10002']) {
      get(`/v1/user/${owner}/user_page/info`, user);
      get(`/v1/user/${owner}/follower_and_following?page=1&length=20&kind=1&order=0`, user);
      for (const kind of [0, 1, 2])
        for (const order of [0, 1])
          for (const page of [1, 2, 3])
            get(
              `/v1/user/${owner}/follower_and_following?page=${page}&length=30&kind=${kind}&order=${order}`,
              user,
            );
    }
  }
  for (const log of [880006, 880007, 881000, 882000, 882001, 882002])
    get(`/webapi/task_centre/get_beans?log_id=${log}`);
  return calls;
}

/** The `utk` header of a demo call. */
export function demoUtk(user: string): string {
  return JSON.stringify({
    nubrix_server: 'http://127.0.0.1/',
    id: user,
    udid: 'demo-device',
    device_type: 'demo',
    os_type: 'Android',
    os_version: '13',
    channel: 'demo',
  });
}
