/*
 * Keeps one mutable task state per viewer and serves it through four GET routes: the page, the
 * sign-in week, collecting a reward and marking the expiry notice. Each handler first obtains the
 * state, which checks the viewer and builds the starting state when needed. Collecting takes a log
 * id, finds the profile, box, task or sign-in it belongs to, and changes the state in place, so
 * the page and week records reflect it afterwards. Refusals are ordinary answers whose state field
 * carries the code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, requireViewer, textQuery, type DemoContext } from '../context';
import { findUser, NEW_USER_ID, REFUSED_USER_ID, userPool } from '../data/users';

/**
 * The task centre of one viewer. The main user starts with something in every
 * state: tasks to go to (routes "0" to "3", a route given as the number 1, an
 * `index` of 0), tasks waiting to be collected, finished tasks, a profile
 * reward waiting, boxes open / ready / locked, today's sign-in not yet taken,
 * beans about to expire. The new user (10002) has done nothing yet.
 *
 * A few more viewers show the profile card at other stages (see PROFILES):
 * 10004 at 20 % with an expiry record without `status`, 10005 at 29 %,
 * 10006 at 99.9 %, and 10007 with the profile task finished (card hidden)
 * and today already signed in. 10008 has six more tasks to go to (fourteen in
 * all), a list longer than the screen with the invitation banner over its end.
 */

interface Task {
  task_id: number;
  /**
   * The key a reward is collected by, which therefore has to be unique across tasks, boxes, the
   * profile and the sign-in.
   */
  log_id: number;
  icon: string;
  desc: string;
  now_num: number;
  goal_num: number;
  beans: number;
  /**
   * 0 means unfinished and blocks collecting. Tasks with 1 or 2 can be collected while they are in
   * the in-progress list.
   */
  status: number;
  route?: string | number;
  index?: number;
  /**
   * Paid in place of the beans when present, and removed from the task before the page is sent.
   */
  reward?: { type: string; reward_name: string };
}

interface TaskState {
  user: { id: number; icon: string };
  /**
   * A status of 1 means the profile reward can be collected, and collecting moves it to 2.
   */
  user_info: { status: number; percent: number; task_id: number; log_id: number };
  mybeans: number;
  in_progress_task: Task[];
  finished_task: Task[];
  /**
   * State 0 is locked, 1 ready to open and 2 already opened.
   */
  box_info: { state: number; task_id: number; log_id: number }[];
  login: { login_status: boolean; day_num: number };
  expired_beans: { status?: number; beans_num: number; date: string };
  pendant_path: string;
  invite_wechat: {
    show_status: number;
    url: string;
    icon: string;
    tip: string;
    money_desc: string;
  };
  week: {
    begin_date: string;
    end_date: string;
    log_id: number;
    status: number;
    day_login: {
      day: string;
      icon: string;
      header_pendant: number;
      desc: string;
      beans: number;
      /**
       * 0 for a day already signed in, 1 for today while it is still open, 2 for days missed or
       * yet to come.
       */
      receive: number;
    }[];
  };
  /**
   * Log ids already paid out in this state, which make a repeated request fail instead of paying
   * twice.
   */
  collected: number[];
}

/**
 * Index from 0 into DAYS, DAY_BEANS and day_login, so today's sign-in is worth DAY_BEANS[3], which
 * is 10.
 */
const TODAY = 3; // Thursday of the demo week

/** Viewers whose profile card stands elsewhere than the main user's. */
const PROFILES: Record<number, { status: number; percent: number; signedIn?: boolean }> = {
  10004: { status: 0, percent: 0.2 },
  10005: { status: 0, percent: 0.29 },
  10006: { status: 0, percent: 0.999 },
  10007: { status: 2, percent: 1, signedIn: true },
};
const NO_EXPIRY_STATUS = 10004;
const LONG_LIST = 10008;
const DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Runs parallel to DAYS. The last day is worth 0 beans because it shows a pendant instead.
 */
const DAY_BEANS = [5, 5, 10, 10, 15, 20, 0];

function initialState(ctx: DemoContext, viewerId: string): TaskState {
  const fresh = Number(viewerId) === NEW_USER_ID;
  // A viewer id that matches no user borrows the identity of the first pool user.
  const me = findUser(ctx, viewerId) ?? userPool(ctx)[0];
  // Derives both ids and the icon from n, so n must differ between tasks. Unfinished tasks get
  // progress short of the goal: task 1 with goal 10 shows 10 - 1 - 1 = 8, while a goal of 1 is
  // held at 0 or above. Values in extra are spread last and win.
  const task = (
    n: number,
    desc: string,
    goal: number,
    beans: number,
    status: number,
    route: string | number | undefined,
    extra: Partial<Task> = {},
  ): Task => ({
    task_id: 3000 + n,
    log_id: 880000 + n,
    icon: ctx.img(`task/icon-${n}`, '1x1'),
    desc,
    now_num: status === 0 ? Math.max(0, goal - 1 - (n % 2)) : goal,
    goal_num: goal,
    beans,
    status,
    route,
    ...extra,
  });
  const todo: Task[] = [
    task(1, '观看任意视频满10分钟', 10, 20, 0, '0', { index: 2 }),
    task(2, '发布一个作品', 1, 50, 0, '1'),
    task(3, '给好友的作品点赞3次', 3, 10, 0, '2', { index: 0 }),
    task(4, '绑定手机号，保护账号安全', 1, 30, 0, '3'),
    task(5, '分享作品到微信群', 1, 15, 0, 1),
  ];
  // The new user keeps just the five tasks above.
  if (!fresh) {
    todo.push(task(10, '参加一次线下活动', 1, 100, 0, undefined));
  }
  if (Number(viewerId) === LONG_LIST) {
    const more = [
      '收藏一个作品',
      '关注一位新朋友',
      '观看一场直播',
      '转发一个作品',
      '参与一个话题',
      '给主播送一次礼物',
    ];
    // Numbers 11 to 16 stay clear of tasks 1 to 10, so the derived log ids do not collide.
    more.forEach((desc, i) => todo.push(task(11 + i, desc, 1, 10, 0, '0')));
  }
  // Added last, so the tasks that can be collected follow all the unfinished ones.
  if (!fresh) {
    todo.push(
      task(
        6,
        '连续观看直播5分钟，和主播互动一下，还能认识更多志同道合的新朋友，快去看看吧',
        5,
        20,
        1,
        '0',
      ),
      task(7, '评论好友的作品2次', 2, 10, 2, '2', {
        reward: { type: 'coupon', reward_name: '视频加热券' },
      }),
    );
  }
  const profile = PROFILES[Number(viewerId)];
  // These start in the finished list, where collect does not search, so their log ids get the 404
  // answer.
  const finished = fresh
    ? []
    : [task(8, '每日首次登录', 1, 5, 1, '0'), task(9, '完善个人签名', 1, 10, 1, '3')];
  // The log ids sit in separate ranges: tasks from 880001, the profile at 881000, boxes from
  // 882000 and the week at 883000. That lets collect tell from the number alone what is meant. In
  // user_info the profile entry is spread after the defaults and replaces them.
  return {
    user: { id: me.id, icon: fresh ? '' : me.icon },
    user_info: {
      ...(fresh ? { status: 0, percent: 0 } : { status: 1, percent: 1 }),
      ...(profile ? { status: profile.status, percent: profile.percent } : {}),
      task_id: 3100,
      log_id: 881000,
    },
    mybeans: fresh ? 0 : 1280,
    in_progress_task: todo,
    finished_task: finished,
    box_info: [0, 1, 2].map(i => ({
      state: fresh ? 0 : [2, 1, 0][i],
      task_id: 3200 + i,
      log_id: 882000 + i,
    })),
    login: profile?.signedIn
      ? { login_status: true, day_num: TODAY + 1 }
      : { login_status: false, day_num: fresh ? 0 : TODAY },
    expired_beans: fresh
      ? { status: 1, beans_num: 0, date: '' }
      : Number(viewerId) === NO_EXPIRY_STATUS
        ? { beans_num: 12, date: '2024-07-15' }
        : { status: 0, beans_num: 5, date: '2024-06-30' },
    pendant_path: fresh ? '' : ctx.img('pendant/crown'),
    invite_wechat: {
      show_status: fresh ? 0 : 1,
      url: '/pages/invite?from=task_centre',
      icon: ctx.img('task/invite', '87x89'),
      tip: '邀请微信好友一起玩',
      money_desc: '每邀请一位好友得500Pimbo',
    },
    week: {
      begin_date: '2024.06.10',
      end_date: '2024.06.16',
      log_id: 883000,
      status: 1,
      day_login: DAYS.map((day, i) => ({
        day,
        icon: ctx.img(i === 6 ? 'task/pendant-day' : 'task/bean-day', '38x41'),
        header_pendant: i === 6 ? 1 : 0,
        desc: i === 6 ? '萌兔挂件' : '',
        beans: DAY_BEANS[i],
        receive: i < TODAY ? (fresh ? 2 : 0) : i === TODAY ? (profile?.signedIn ? 0 : 1) : 2,
      })),
    },
    collected: [],
  };
}

/**
 * Picks the fields for the page. The week has its own route, and the list of collected ids stays
 * on the server.
 */
function pageRecord(s: TaskState) {
  // Takes reward out by destructuring into a new object, so the stored task keeps it for when it
  // is collected.
  const shown = ({ reward: _reward, ...task }: Task) => task;
  return {
    user: s.user,
    user_info: s.user_info,
    mybeans: s.mybeans,
    in_progress_task: s.in_progress_task.map(shown),
    finished_task: s.finished_task.map(shown),
    box_info: s.box_info,
    login: s.login,
    expired_beans: s.expired_beans,
    pendant_path: s.pendant_path,
    invite_wechat: s.invite_wechat,
  };
}

type Reward = { type: string; reward_name: string; incr_beans: number };

/** Collects the reward of one log id; returns the reward or the refusal envelope. */
function collect(
  ctx: DemoContext,
  s: TaskState,
  logId: number,
): Reward | { state: number; data: null; msg: string } {
  // Comes first because a collected task has left the in-progress list, and a repeat would
  // otherwise be answered as unknown with 404.
  if (s.collected.includes(logId)) {
    return { state: 409, data: null, msg: '奖励已经领取过了' };
  }
  // Marks the log id as collected and adds the beans in one step. Call it only after every refusal
  // has been ruled out, since it changes the state immediately.
  const beans = (reward_name: string, incr_beans: number): Reward => {
    s.collected.push(logId);
    s.mybeans += incr_beans;
    return { type: 'beans', reward_name, incr_beans };
  };
  if (logId === s.user_info.log_id) {
    if (s.user_info.status !== 1) {
      return { state: 403, data: null, msg: '资料还没有完善' };
    }
    s.user_info.status = 2;
    return beans('完善资料奖励', 100);
  }
  const box = s.box_info.find(b => b.log_id === logId);
  if (box) {
    // Refuses locked boxes and ones that started out open. A box opened through this function is
    // stopped earlier by the collected list.
    if (box.state !== 1) {
      return { state: 403, data: null, msg: '宝箱还不能打开' };
    }
    box.state = 2;
    s.collected.push(logId);
    // The box pays with a pendant, so the page's pendant changes and the bean balance does not.
    s.pendant_path = ctx.img('pendant/rabbit');
    return { type: 'header_pendant', reward_name: '萌兔头像挂件', incr_beans: 0 };
  }
  const index = s.in_progress_task.findIndex(t => t.log_id === logId);
  if (index >= 0) {
    const task = s.in_progress_task[index];
    if (task.status === 0) {
      return { state: 403, data: null, msg: '任务还没有完成' };
    }
    // The task moves to the finished list before it is paid, so the next page shows it there.
    s.in_progress_task.splice(index, 1);
    s.finished_task.push(task);
    // Task 7 takes this branch: the coupon is returned with 0 beans, and the log id is recorded
    // here because the beans helper is not called.
    if (task.reward) {
      s.collected.push(logId);
      return { ...task.reward, incr_beans: 0 };
    }
    return beans('任务奖励', task.beans);
  }
  if (logId === s.week.log_id) {
    // Stops viewer 10007, who starts signed in without having this log id in the collected list.
    if (s.login.login_status) {
      return { state: 409, data: null, msg: '今天已经签到过了' };
    }
    // For the main user the day count goes from 3 to 4 and the balance from 1280 to 1290. The
    // page's login and the week's day entry are stored apart, so both must be updated.
    s.login = { login_status: true, day_num: s.login.day_num + 1 };
    s.week.day_login[TODAY].receive = 0;
    return beans('签到奖励', DAY_BEANS[TODAY]);
  }
  return { state: 404, data: null, msg: '没有这个奖励' };
}

export function register(app: FastifyInstance, ctx: DemoContext): void {
  /** The viewer's task state, or null when the request has been answered (401 or 403). */
  const taskState = (req: FastifyRequest, reply: FastifyReply): TaskState | null => {
    const viewer = requireViewer(ctx, req, reply);
    // The response has already been sent at this point, so callers must return reply and do
    // nothing more.
    if (viewer === null) {
      return null;
    }
    if (Number(viewer) === REFUSED_USER_ID) {
      reply.send({ state: 403, data: { error_msg: '您的账号存在异常，暂时无法使用任务中心' } });
      return null;
    }
    // The viewer id is part of the key, so one viewer's collecting leaves the others' tasks alone.
    return ctx.stateOf(`task:${viewer}`, () => initialState(ctx, viewer));
  };

  app.get('/webapi/task_centre/task_centre_pg', async (req, reply) => {
    const s = taskState(req, reply);
    return s ? envelope(pageRecord(s)) : reply;
  });

  app.get('/webapi/task_centre/task_centre_login', async (req, reply) => {
    const s = taskState(req, reply);
    return s ? envelope(s.week) : reply;
  });

  app.get('/webapi/task_centre/get_beans', async (req, reply) => {
    const s = taskState(req, reply);
    if (!s) {
      return reply;
    }
    const logId = textQuery(req, 'log_id');
    // Accepts digits only, so values such as "-1" or "1.5" get a 400 instead of reaching the
    // lookup.
    if (!/^\d+$/.test(logId)) {
      return { state: 400, data: null, msg: 'log_id 不正确' };
    }
    const result = collect(ctx, s, Number(logId));
    // Only refusals have a state key, and they go out as they are. A reward type that gained such
    // a field would be taken for a refusal.
    return 'state' in result ? result : envelope(result);
  });

  app.get('/webapi/task_centre/beans_expired_flag', async (req, reply) => {
    const s = taskState(req, reply);
    if (!s) {
      return reply;
    }
    // Marks the notice as handled while keeping amount and date. For viewer 10004 this adds the
    // status that was absent at the start.
    s.expired_beans = { ...s.expired_beans, status: 1 };
    return envelope(null);
  });
}
