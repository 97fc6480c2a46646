/**
 * The people of the demo world, shared by every area.
 *
 * Who is who (ids as the host's `id` or a path's user id):
 * - 10001: the main demo user, with full data everywhere (any other logged-in id
 *   that is not listed below sees the same world as 10001);
 * - 10002: a new user: no comments, no relations, no gifts, no bean records,
 *   a task centre with nothing done yet;
 * - 10003: a user whose task centre is refused (state 403 with `error_msg`);
 * - 10004 to 10007: like 10001 everywhere, but their task centre's profile card
 *   stands at 20 %, 29 %, 99.9 %, and finished (card hidden, today signed in);
 * - 10008: like 10001, with fourteen tasks to do in the task centre.
 * Relations are seen from the logged-in viewer: `follow_state` 0 not followed,
 * 1 followed, 2 both follow each other.
 */
import type { DemoContext } from '../context';
import type { Random } from './random';
import { personName, summary } from './words';

export const MAIN_USER_ID = 10001;
export const NEW_USER_ID = 10002;
export const REFUSED_USER_ID = 10003;
export const POOL_SIZE = 120;

export interface DemoUser {
  id: number;
  name: string;
  /** avatar path on the image CDN */
  icon: string;
  /** "female", "male", "other", or '' for a record without the field */
  gender: string;
  summary: string;
  /** this user follows the main user */
  followsViewer: boolean;
  /** the main user follows this user at the start */
  followedByViewer: boolean;
  intimacy: number;
  /** days since the relation began, for the by-time order */
  sinceDays: number;
}

function buildPool(ctx: DemoContext, rng: Random): DemoUser[] {
  const users: DemoUser[] = [];
  for (let i = 0; i < POOL_SIZE; i++) {
    const id = MAIN_USER_ID + i;
    const g = rng.float();
    users.push({
      id,
      name: id === MAIN_USER_ID ? '晴天摄影' : id === NEW_USER_ID ? '新来的小白' : personName(rng),
      icon: ctx.img(`avatar/${i + 1}`),
      gender: g < 0.45 ? 'female' : g < 0.9 ? 'male' : g < 0.95 ? 'other' : '',
      summary: summary(rng),
      // Users past the first few: about half are fans, about a third are followed.
      followsViewer: i >= 3 && i < 60,
      followedByViewer: i >= 3 && (i < 18 || (i >= 60 && i < 80)),
      intimacy: rng.int(0, 999),
      sinceDays: rng.int(0, 700),
    });
  }
  return users;
}

export function userPool(ctx: DemoContext): DemoUser[] {
  return ctx.data('users', rng => buildPool(ctx, rng));
}

export function findUser(ctx: DemoContext, id: number | string): DemoUser | undefined {
  const n = Number(id);
  return userPool(ctx).find(u => u.id === n);
}

/** Users other than the reserved ones, for rankings, comments and the like. */
export function otherUsers(ctx: DemoContext): DemoUser[] {
  return userPool(ctx).slice(3);
}

const followOverrides = (ctx: DemoContext) =>
  ctx.stateOf('follows', () => new Map<number, boolean>());

export function viewerFollows(ctx: DemoContext, user: DemoUser): boolean {
  return followOverrides(ctx).get(user.id) ?? user.followedByViewer;
}

export function followState(ctx: DemoContext, user: DemoUser): 0 | 1 | 2 {
  if (!viewerFollows(ctx, user)) {
    return 0;
  }
  return user.followsViewer ? 2 : 1;
}

export function setViewerFollows(ctx: DemoContext, user: DemoUser, follows: boolean): void {
  followOverrides(ctx).set(user.id, follows);
}

/** The public part of a user, as most answers carry it. */
export function userBrief(user: DemoUser): { id: number; name: string; icon: string } {
  return { id: user.id, name: user.name, icon: user.icon };
}
