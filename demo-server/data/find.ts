/**
 * Seeded data of the discovery page. Pictures are CDN paths here; the routes
 * turn them into complete addresses on the origin a request came to, since
 * `logo_url` fields carry complete addresses.
 */
import type { DemoContext } from '../context';
import type { Random } from './random';
import { personName, topicName } from './words';

/** A server-given page request; `url` of "url_open" is a server path until served. */
export type DemoRoute = { page: string; data: Record<string, unknown> };

export interface FindData {
  /** Section ids in page order; "topic" comes twice, and one id no client knows. */
  layout: string[];
  novice: { id: string; title: string; logo: string; route: DemoRoute | null }[];
  activities: { logo: string; route: DemoRoute }[];
  stories: { logo: string; route: DemoRoute }[];
  users: {
    user: { id: number; name: string; icon: string; gender?: string };
    distance: number | string;
  }[];
  topics: {
    id: number;
    name: string;
    icon: string;
    topic_type: number;
    participant_count: number;
  }[];
  groups: { id: number; name: string; logo: string; member_count: number }[];
  college: { logo: string; route: DemoRoute }[];
}

const GROUPS = [
  '摄影爱好者交流群',
  '广场舞姐妹团',
  '退休生活分享',
  '美食厨房',
  '旅行日记',
  '萌宠乐园',
];

const ACTIVITIES = ['春季摄影大赛', '晒出你的家乡美食', '广场舞达人秀', '萌宠日记征集'];

const LESSONS = ['拍摄入门', '影集制作', '直播技巧', '剪辑小窍门', '配乐选择'];

/** Distances that show every rule of the distance text: 999m, 1km, 1km, 2km. */
const DISTANCES: (number | string)[] = [999, 1000, '1499', 1500, 320.6];

const webPage = (path: string): DemoRoute => ({
  page: 'url_open',
  data: { url: path, top_bar: 1 },
});

function build(rng: Random): FindData {
  const users = DISTANCES.map((distance, i) => ({
    user: {
      id: 20001 + i,
      // The second user's name is long enough to be cut to six characters.
      name: i === 1 ? '爱旅行的摄影师小王' : personName(rng),
      icon: `avatar/find-${i + 1}.png`,
      // The last user has no gender (drawn with the male icon).
      ...(i === DISTANCES.length - 1 ? {} : { gender: i % 2 === 0 ? 'female' : 'male' }),
    },
    distance,
  }));
  return {
    layout: ['activity', 'topic', 'story', 'group', 'user', 'college', 'live', 'more', 'topic'],
    novice: [
      {
        id: 'help',
        title: '新手帮助',
        logo: 'pic/1x1/find-help.png',
        route: webPage('/pages/find/help'),
      },
      {
        id: 'teach_video',
        title: '教学视频',
        logo: 'pic/1x1/find-teach.png',
        // The client opens this in its web view whatever kind it carries.
        route: { page: 'video', data: { url: '/pages/find/teach', top_bar: 1 } },
      },
      { id: 'rank', title: '排行榜', logo: 'pic/1x1/find-rank.png', route: null },
      {
        id: 'lucky_draw',
        title: '幸运抽奖',
        logo: 'pic/1x1/find-draw.png',
        route: webPage('/pages/find/draw'),
      },
    ],
    activities: ACTIVITIES.map((_, i) => ({
      logo: `pic/345x152/find-activity-${i + 1}.png`,
      route: webPage(`/pages/find/activity?id=${i + 1}`),
    })),
    stories: Array.from({ length: 8 }, (_, i) => ({
      logo: `pic/3x4/find-story-${i + 1}.png`,
      route: { page: 'video', data: { id: 30001 + i, place: '', race: 'video' } },
    })),
    users,
    topics: [1, 2, 3, 4, 5, 6].map(id => ({
      id,
      name: topicName(id - 1),
      icon: `pic/1x1/find-topic-${id}.png`,
      topic_type: id % 3 === 1 ? 1 : 0,
      participant_count: rng.int(3, 5000),
    })),
    groups: GROUPS.map((name, i) => ({
      id: 801 + i,
      name,
      logo: `pic/1x1/find-group-${i + 1}.png`,
      member_count: rng.int(12, 3000),
    })),
    college: LESSONS.map((_, i) => ({
      logo: `pic/1x1/find-lesson-${i + 1}.png`,
      route: webPage(`/pages/find/lesson?id=${i + 1}`),
    })),
  };
}

export const findData = (ctx: DemoContext): FindData => ctx.data('find', build);

export const FIND_PAGES: Record<string, string> = {
  '/pages/find/help': '新手帮助',
  '/pages/find/teach': '教学视频',
  '/pages/find/draw': '幸运抽奖',
  '/pages/find/activity': '热门活动',
  '/pages/find/lesson': 'Nubrix学院课程',
};

export { ACTIVITIES, LESSONS };
