import { accountSafe, homeIndex, publishWork, type PageRequest } from '../../services/pageRequests';
import { num, text, type Rec } from '../../services/read';

/** Profile completion in whole percent: 100 × percent in double precision, rounded down, 0 to 100. */
export function completion(percent: unknown): number {
  const p = Math.floor(100 * num(percent));
  return Math.min(Math.max(p, 0), 100);
}

export const MARK_THRESHOLDS = [0, 20, 40, 60, 80, 100] as const;
export const MARK_LABELS = ['起始', '20%', '40%', '60%', '80%', '100%'] as const;

/** Whether each of the six milestones is reached at p percent (the first always is). */
export function marksReached(p: number): boolean[] {
  return MARK_THRESHOLDS.map(threshold => p >= threshold);
}

export type TaskGo = {
  /** What the host is asked to open. */
  request: PageRequest;
  /** The request as tracked: "home_index" always with its default index. */
  tracked: PageRequest;
};

/**
 * Where a task's go button leads. `route` is compared as text: anything but
 * "0" to "3" (the number 1 included) leads nowhere. An `index` of 0 counts as
 * missing and gives the route's default.
 */
export function taskGo(task: Rec): TaskGo | null {
  const route = task.route;
  if (route === '1') return { request: publishWork(), tracked: publishWork() };
  if (route === '3') return { request: accountSafe(), tracked: accountSafe() };
  if (route === '0' || route === '2') {
    const fallback = route === '0' ? 1 : 3;
    return { request: homeIndex(task.index || fallback), tracked: homeIndex(fallback) };
  }
  return null;
}

/** The line of the expiry notice. */
export function expiryText(expired: Rec): string {
  return `您有个${text(expired.beans_num)}Pimbo将在${text(expired.date)}过期，请尽快使用`;
}

/** The expiry notice shows unless its `status` is 1. */
export const showsExpiry = (expired: Rec): boolean => expired.status !== 1;

export type RewardToastContent = { picture: 'bean' | 'pendant'; text: string };

/** The reward toast for a reward answer; other types show none. */
export function rewardToast(reward: Rec): RewardToastContent | null {
  if (reward.type === 'beans') {
    return { picture: 'bean', text: `${text(reward.reward_name)}+${text(reward.incr_beans)}` };
  }
  if (reward.type === 'header_pendant') {
    return { picture: 'pendant', text: text(reward.reward_name) };
  }
  return null;
}

/**
 * A web page of the server: the base already trimmed of one trailing "/",
 * followed by the page's path. Only a path starting with "/" is joined, so
 * that a value such as "@other.host/x" cannot move the address to another host.
 */
export function serverPage(base: string, path: unknown): string | null {
  return typeof path === 'string' && path.startsWith('/') ? `${base}${path}` : null;
}

/**
 * Where the other list goes when the page changes, given the last-dragged
 * list's offset y, the other list's own offset and the collapse distance C:
 * up to C it follows y exactly; deeper than C it is only brought down to C if
 * it was above C. null leaves it where it is.
 */
export function alignedOffset(y: number, other: number, collapse: number): number | null {
  if (y > collapse) return other < collapse ? collapse : null;
  return y;
}

/** Collapse distance of the header: shorter when the profile card is hidden. */
export const collapseDistance = (userInfo: Rec): number => (userInfo.status === 2 ? 134 : 234);
