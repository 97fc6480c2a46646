import type { Locator, Page } from '@playwright/test';
import { phone, type Fault } from './helpers';

/**
 * States of the screens that more than one set of flows brings about: server faults that
 * answer every API call, and the pop-ups with the taps that open them. A new pop-up goes into
 * `popUps`, so that the accessibility flows check it and the visual baseline pictures it.
 */

const MANY = 1000;
/** Requests that must keep working while every API call is answered by a fault. */
const passThrough = (['/webapi/h5/tracking', '/cdn/*', '/pages/*', '//pages/*'] as const).map(
  (kept): Fault => ({ path: kept, kind: 'delay', value: 0, times: MANY }),
);
/** Every API call answered with this envelope state and no data. */
export const everyCall = (state: number): Fault[] => [
  ...passThrough,
  { path: '/*', kind: 'status', value: state, times: MANY },
];

/**
 * Pop-ups, opened from a settled screen with its sample data (or the launch `param` given):
 * `tap` opens it (nothing for one that opens by itself), `shown` is what is in sight once open.
 */
export const popUps: readonly {
  name: string;
  label: string;
  param?: object;
  tap?: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}[] = [
  {
    name: 'TopicSquare',
    label: 'report menu',
    tap: tapFirstMore,
    shown: reportButton,
  },
  {
    name: 'TopicDetail',
    label: 'report menu',
    tap: tapFirstMore,
    shown: reportButton,
  },
  {
    name: 'TopicDetail',
    label: 'join choices',
    tap: page => phone(page).getByRole('button', { name: '参与话题' }).click(),
    shown: page => phone(page).getByRole('button', { name: '做短片' }),
  },
  {
    name: 'TopicDetail',
    label: 'award panel unfolded',
    param: { topic_id: 6 },
    tap: page => phone(page).getByRole('button', { name: '展开', exact: true }).click(),
    shown: page => phone(page).getByTestId('panel-veil'),
  },
  {
    name: 'TaskCenter',
    label: 'sign-in panel',
    // It opens by itself while today's sign-in is not done.
    shown: page => phone(page).getByTestId('day-login-panel'),
  },
  {
    name: 'TaskCenter',
    label: 'reward toast',
    tap: page =>
      phone(page).getByTestId('day-login-panel').getByRole('button', { name: '签到领取' }).click(),
    shown: page => phone(page).getByTestId('reward-toast'),
  },
  {
    name: 'TopicDetail',
    label: 'vote banner',
    tap: page => phone(page).getByTestId('vote-bar-against').click(),
    shown: page => phone(page).getByTestId('vote-banner-voted'),
  },
  {
    name: 'WorkMotivation',
    label: 'rules',
    tap: page => phone(page).getByRole('button', { name: '活动规则' }).click(),
    shown: page => phone(page).getByTestId('rules-overlay'),
  },
  {
    name: 'FriendFansFollowList',
    label: 'sort popup',
    param: { user_id: 10001, initialPage: 2 },
    tap: page => phone(page).getByRole('button', { name: '排序' }).click(),
    shown: page => phone(page).getByTestId('sort-popup'),
  },
];

function tapFirstMore(page: Page): Promise<void> {
  return phone(page).getByRole('button', { name: '更多' }).first().click();
}

function reportButton(page: Page): Locator {
  return phone(page).getByRole('button', { name: '举报' });
}
