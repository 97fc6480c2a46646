import { query } from '../../services/paths';
import { isRecord, record, records, type Rec } from '../../services/read';
import { ServerApi, type Envelope } from '../../services/ServerApi';

// The task centre's server calls and the records it reads from them. Records
// are kept as the server sent them (the pieces read each field defensively), so
// what a tap hands back (a task, a box, the profile record) is the server's own.

export const PAGE_PATH = '/webapi/task_centre/task_centre_pg';
export const WEEK_PATH = '/webapi/task_centre/task_centre_login';
export const REWARD_PATH = '/webapi/task_centre/get_beans';
export const EXPIRED_FLAG_PATH = '/webapi/task_centre/beans_expired_flag';

export type PageRecord = {
  user: Rec;
  userInfo: Rec;
  myBeans: unknown;
  todoTaskData: Rec[];
  finishedTaskData: Rec[];
  boxInfo: Rec[];
  todayLoginData: Rec;
  expiredBeans: Rec;
  pendant_path: string;
  inviteData: Rec;
};

export const emptyPage = (): PageRecord => ({
  user: {},
  userInfo: {},
  myBeans: 0,
  todoTaskData: [],
  finishedTaskData: [],
  boxInfo: [],
  todayLoginData: {},
  expiredBeans: {},
  pendant_path: '',
  inviteData: {},
});

/** The page record's fields as the screen keeps them. */
export function readPage(data: Rec): PageRecord {
  return {
    user: record(data.user),
    userInfo: record(data.user_info),
    myBeans: data.mybeans,
    todoTaskData: records(data.in_progress_task),
    finishedTaskData: records(data.finished_task),
    boxInfo: records(data.box_info),
    todayLoginData: record(data.login),
    expiredBeans: record(data.expired_beans),
    pendant_path: typeof data.pendant_path === 'string' ? data.pendant_path : '',
    inviteData: record(data.invite_wechat),
  };
}

export type PageAnswer =
  { kind: 'page'; page: PageRecord } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** A page answer: 200 with a record counts; 403 carries the server's message; all else failed. */
export function readPageAnswer(envelope: Envelope): PageAnswer {
  if (envelope.state === 200 && isRecord(envelope.data)) {
    return { kind: 'page', page: readPage(envelope.data) };
  }
  if (envelope.state === 403) {
    const message = record(envelope.data).error_msg;
    return { kind: 'refused', message: typeof message === 'string' ? message : '' };
  }
  return { kind: 'failed' };
}

export function fetchPage(): Promise<Envelope> {
  return ServerApi.http_get(PAGE_PATH);
}

export type WeekRecord = { loginData: Rec; dayLoginData: Rec[] };

/** The week sign-in record, or null when the answer does not count. */
export function readWeek(envelope: Envelope): WeekRecord | null {
  if (envelope.state !== 200 || !isRecord(envelope.data)) return null;
  return { loginData: envelope.data, dayLoginData: records(envelope.data.day_login) };
}

export function fetchWeek(): Promise<Envelope> {
  return ServerApi.http_get(WEEK_PATH);
}

/** The reward request; the log id is one encoded query value, so it cannot add keys. */
export function rewardPath(logId: string | number): string {
  return `${REWARD_PATH}${query([['log_id', logId]])}`;
}

export function fetchReward(logId: string | number): Promise<Envelope> {
  return ServerApi.http_get(rewardPath(logId), { write: true });
}

export function sendExpiredFlag(): void {
  ServerApi.http_get(EXPIRED_FLAG_PATH, { write: true }).catch(() => {});
}
