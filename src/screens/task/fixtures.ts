/*
 * Builds raw server-shaped records and registers them with the fake server. The builders nest,
 * with tasks inside the page and days inside the week, and return new objects on each call, so a
 * test may change one without touching another.
 */
import { envelope, server, type Answer } from '../../../test/fakeServer';

// Small task-centre answers for the tests, with overrides.

type R = Record<string, unknown>;

/**
 * Overrides are spread last and win; the default is an unfinished task, 1 of 3, with status 0.
 */
export const task = (overrides: R = {}): R => ({
  icon: 'task/1.png',
  desc: '观看视频',
  now_num: 1,
  goal_num: 3,
  beans: 20,
  status: 0,
  route: '0',
  task_id: 31,
  log_id: 81,
  ...overrides,
});

/**
 * The merge is shallow: overriding `user_info` replaces the whole record, so its ids must be given
 * again. The boxes cover states 2, 1 and 0.
 */
export const pageData = (overrides: R = {}): R => ({
  user: { id: 10001, icon: 'avatar/1.png' },
  user_info: { status: 1, percent: 0.5, task_id: 41, log_id: 91 },
  mybeans: 1280,
  in_progress_task: [task(), task({ desc: '领取任务', status: 1, task_id: 32, log_id: 82 })],
  finished_task: [task({ desc: '每日登录', task_id: 33, log_id: 83 })],
  box_info: [
    { state: 2, task_id: 51, log_id: 71 },
    { state: 1, task_id: 52, log_id: 72 },
    { state: 0, task_id: 53, log_id: 73 },
  ],
  login: { login_status: true, day_num: 3 },
  expired_beans: { status: 0, beans_num: 5, date: '2024-06-30' },
  pendant_path: '',
  invite_wechat: {
    show_status: 1,
    url: '/pages/invite?from=task',
    icon: 'task/invite.png',
    tip: '邀请好友',
    money_desc: '每邀请一位得500Pimbo',
  },
  ...overrides,
});

/**
 * With seven days, `receive` runs 0, 0, 0, 1, 2, 2, 2 and beans run 10 to 16. A count below 7 has
 * no pendant day.
 */
export const days = (count = 7): R[] =>
  Array.from({ length: count }, (_, i) => ({
    day: `第${i + 1}天`,
    icon: `task/day${i}.png`,
    header_pendant: i === 6 ? 1 : 0,
    desc: i === 6 ? '萌兔挂件' : '',
    beans: 10 + i,
    receive: i < 3 ? 0 : i === 3 ? 1 : 2,
  }));

export const weekData = (overrides: R = {}): R => ({
  begin_date: '2024.06.10',
  end_date: '2024.06.16',
  log_id: 99,
  status: 0,
  day_login: days(),
  ...overrides,
});

export const PAGE = '/webapi/task_centre/task_centre_pg';
export const WEEK = '/webapi/task_centre/task_centre_login';
export const REWARD = '/webapi/task_centre/get_beans';
export const FLAG = '/webapi/task_centre/beans_expired_flag';

/** Serves the page and week records (each an answer or data for a 200 envelope). */
export function serveTaskCenter(
  page: Answer = envelope(pageData()),
  week: Answer = envelope(weekData()),
) {
  server().route(PAGE, page).route(WEEK, week);
}

/**
 * Tracking requests are dropped, so tests can compare the remaining paths exactly.
 */
export const apiPaths = () =>
  server()
    .paths()
    .filter(p => !p.startsWith('/webapi/h5/tracking'));
