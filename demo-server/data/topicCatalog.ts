/**
 * The demo topics, shared by the topic areas (square, detail, participants,
 * incentive). Topics 1 to 6 each show one set of branches of the detail
 * screen; 7 to 12 are ordinary seeded topics.
 *
 * 1 open, vote not yet cast, "精品" tab, reward pool, every way to take part
 * 2 status 999, vote already cast, activity panel (picture strip, no reward)
 * 3 ended (status 2) with a vote, no "精品" tab
 * 4 closed (status 0), no vote, no header picture, no picture strip
 * 5 open, reward pool with an empty ranking and a two-line heading
 * 6 open, activity panel, one way to take part
 * 7 open, no way to take part listed (the join button opens an empty choice panel)
 */
import type { DemoContext } from '../context';
import type { Random } from './random';
import { otherUsers, userPool, type DemoUser } from './users';
import { dateTimeText, topicName } from './words';

export interface DemoTopic {
  id: number;
  name: string;
  bg_image: string;
  topic_status: number;
  vote_flg: number;
  show_tab_fine: number;
  right_logo: string;
  detail: string;
  properties: string;
  begin_time: string;
  end_time: string;
  reward_flg: number;
  support_content_types: string[];
  /** the viewer's vote at the start: −1 none, 0 first side, 1 second side */
  initialVote: number;
  vote?: {
    id: number;
    support_title: string;
    against_title: string;
    support_num: number;
    against_num: number;
  };
  activeUsers: { user: DemoUser; like_count: number }[];
  recentJoin: DemoUser[];
}

const VOTES: [string, string][] = [
  ['年夜饭在家吃', '年夜饭去饭店'],
  ['家乡的小吃最好吃', '家乡的风景最好看'],
  ['夏天去海边', '夏天去山里'],
];

type Branches = Partial<DemoTopic> & { recent?: number; active?: number };

const BRANCHES: Record<number, Branches> = {
  1: {
    topic_status: 1,
    vote_flg: 1,
    initialVote: -1,
    show_tab_fine: 1,
    reward_flg: 1,
    recent: 45,
    active: 5,
    support_content_types: ['video', 'story', 'album', 'text', 'image'],
  },
  2: {
    topic_status: 999,
    vote_flg: 1,
    initialVote: 0,
    show_tab_fine: 1,
    reward_flg: 0,
    recent: 20,
    active: 3,
    support_content_types: ['story', 'video'],
  },
  3: {
    topic_status: 2,
    vote_flg: 1,
    initialVote: -1,
    show_tab_fine: 0,
    reward_flg: 0,
    recent: 19,
    active: 2,
    support_content_types: ['album'],
  },
  4: {
    topic_status: 0,
    vote_flg: 0,
    show_tab_fine: 1,
    reward_flg: 0,
    bg_image: '',
    right_logo: '',
    recent: 0,
    active: 0,
    support_content_types: [],
  },
  5: {
    topic_status: 1,
    vote_flg: 0,
    show_tab_fine: 0,
    reward_flg: 1,
    recent: 8,
    active: 1,
    support_content_types: ['album', 'text'],
  },
  6: {
    topic_status: 1,
    vote_flg: 0,
    show_tab_fine: 1,
    reward_flg: 0,
    recent: 30,
    active: 4,
    support_content_types: ['video'],
  },
};

/**
 * Branches set after a topic's random draws, so that every later seeded value
 * (topics 8 to 12, works, users) stays what it was.
 */
const SET_AFTER_DRAWS: Record<number, Partial<DemoTopic>> = {
  7: { support_content_types: [] },
};

export const TOPIC_COUNT = 12;

function buildTopic(ctx: DemoContext, rng: Random, id: number): DemoTopic {
  const b = BRANCHES[id] ?? {};
  const pool = otherUsers(ctx);
  const activeCount = b.active ?? rng.int(0, 5);
  const active = rng.sample(pool, activeCount).map((user, i) => ({
    user,
    like_count: i === activeCount - 1 && activeCount > 1 ? 0 : rng.int(1, 3000),
  }));
  const recent = rng.sample(pool, b.recent ?? rng.int(0, 60));
  if (id === 1) {
    // The main user and an active author are among the recent joiners too.
    recent.splice(3, 0, userPool(ctx)[0]);
    recent.splice(5, 0, active[0].user);
  }
  const begin = rng.int(20, 60);
  const voteSides = VOTES[(id - 1) % VOTES.length];
  const topic: DemoTopic = {
    id,
    name: topicName(id - 1),
    bg_image: b.bg_image ?? ctx.img(`topic-bg-${id}`, '375x168'),
    topic_status: b.topic_status ?? rng.pick([1, 1, 999]),
    vote_flg: b.vote_flg ?? 0,
    show_tab_fine: b.show_tab_fine ?? rng.int(0, 1),
    right_logo: b.right_logo ?? ctx.img(`topic-strip-${id}`, '345x50'),
    detail: ctx.img(`topic-award-${id}`, '345x560'),
    properties: ctx.img(`topic-activity-${id}`, '345x480'),
    begin_time: dateTimeText(rng, begin),
    end_time: dateTimeText(rng, begin - 45),
    reward_flg: b.reward_flg ?? 0,
    support_content_types:
      b.support_content_types ?? rng.sample(['video', 'album', 'text'], rng.int(1, 3)),
    initialVote: b.initialVote ?? -1,
    vote:
      (b.vote_flg ?? 0)
        ? {
            id: 500 + id,
            support_title: voteSides[0],
            against_title: voteSides[1],
            support_num: rng.int(10, 900),
            against_num: rng.int(10, 900),
          }
        : undefined,
    activeUsers: active,
    recentJoin: recent,
  };
  return { ...topic, ...SET_AFTER_DRAWS[id] };
}

export function topicCatalog(ctx: DemoContext): DemoTopic[] {
  return ctx.data('topics', rng =>
    Array.from({ length: TOPIC_COUNT }, (_, i) => buildTopic(ctx, rng, i + 1)),
  );
}

export function findTopic(ctx: DemoContext, id: unknown): DemoTopic | undefined {
  const n = Number(id);
  return topicCatalog(ctx).find(t => t.id === n);
}

/** Topics stay joinable and votable unless their status is 0 or 2. */
export const topicOpen = (topic: DemoTopic) => topic.topic_status !== 0 && topic.topic_status !== 2;
