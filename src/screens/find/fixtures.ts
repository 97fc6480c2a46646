/*
 * Sets up the fake server for the discovery page's tests. The small answers hold values the page
 * must reshape, such as a seven-character name and a distance sent as text. A test picks its
 * sections with layoutOf, then passes the layout to serveChannel before the screen renders.
 * serveChannel wraps plain data in an envelope, while an override is handed over as a finished
 * answer.
 */
import { envelope, server, type Answer } from '../../../test/fakeServer';

// Small channel answers for the discovery page's tests, with overrides.

export const route = (url: string) => ({ page: 'url_open', data: { url, top_bar: 1 } });

/**
 * Three ids that intoNovice handles, plus "lottery", which it has no case for. The teaching entry
 * asks for page "video" so that a test can see it replaced by "url_open", and "rank" needs no
 * route because its page is fixed.
 */
export const noviceEntries = () => [
  {
    id: 'help',
    title: '帮助',
    logo_url: 'http://cdn.test/help.png',
    route: route('http://h/help'),
  },
  {
    id: 'teach_video',
    title: '教学视频',
    logo_url: 'http://cdn.test/teach.png',
    route: { page: 'video', data: { url: 'http://h/teach', top_bar: 1 } },
  },
  { id: 'rank', title: '排行榜', logo_url: 'http://cdn.test/rank.png', route: null },
  { id: 'lottery', title: '抽奖', logo_url: 'http://cdn.test/x.png', route: route('http://h/x') },
];

/**
 * Only "more" carries its entries inside the layout; the other sections get their data from their
 * own requests.
 */
export const layoutOf = (...ids: string[]) => ({
  items: ids.map(id => (id === 'more' ? { id, sub_modules: noviceEntries() } : { id })),
});

export const ALL_SECTIONS = ['activity', 'topic', 'group', 'story', 'user', 'college', 'more'];

/**
 * The first user's distance is a number just under the kilometre limit (999 gives "999m"), the
 * second's is text ("1500" gives "2km"). One topic has topic_type 1 and one has 0, so labelled and
 * unlabelled cards both appear.
 */
export const channelData = {
  '/channel/activity/using': {
    activity_list: [
      { logo_url: 'http://cdn.test/a1.png', route: route('http://h/a1') },
      { logo_url: 'http://cdn.test/a2.png', route: route('http://h/a2') },
    ],
  },
  '/channel/story/recommend': {
    videos: [{ logo_url: 'http://cdn.test/s1.png', route: { page: 'video', data: { id: 31 } } }],
  },
  '/channel/user/recommend': {
    user_infos: [
      {
        user: { id: 501, name: '一二三四五六七', icon: 'u/1.png', gender: 'female' },
        distance: 999,
      },
      { user: { id: 502, name: '小明', icon: 'u/2.png', gender: 'male' }, distance: '1500' },
    ],
  },
  '/channel/topic/recommend': {
    topics: [
      { id: 71, name: '限时挑战', icon: 't/1.png', topic_type: 1, participant_count: 12 },
      { id: 72, name: '日常分享', icon: 't/2.png', topic_type: 0, participant_count: 3 },
    ],
  },
  '/channel/group/recommend': {
    recommend_group_infos: [
      { id: 81, name: '摄影爱好者', logo_url: 'http://cdn.test/g1.png', member_count: 230 },
    ],
  },
  '/channel/college': {
    video_list: [{ logo_url: 'http://cdn.test/c1.png', route: route('http://h/c1') }],
  },
};

export type ChannelPath = keyof typeof channelData | '/channel/layout';

/** Serves the layout and the six sections; an override replaces one path's answer. */
export function serveChannel(
  layout: unknown = layoutOf(...ALL_SECTIONS),
  overrides: Partial<Record<ChannelPath, Answer>> = {},
): void {
  server().route('/channel/layout', overrides['/channel/layout'] ?? envelope(layout));
  for (const [path, data] of Object.entries(channelData)) {
    // Object.entries types its keys as plain strings, hence the cast.
    server().route(path, overrides[path as ChannelPath] ?? envelope(data));
  }
}

/**
 * Same order as SECTION_REQUESTS, which is not the order of the layout ids.
 */
export const SECTION_PATHS = [
  '/channel/activity/using',
  '/channel/story/recommend',
  '/channel/user/recommend',
  '/channel/topic/recommend',
  '/channel/group/recommend',
  '/channel/college',
];
