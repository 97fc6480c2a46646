import type { OpenOptions } from './helpers';

/** One way to start a screen: its name, its `param` record and host settings. */
export type Launch = { file: string; name: string; param: object; options?: OpenOptions };

/**
 * A launch of every registered screen with seeded demo data (see the demo
 * server's cast: user 10001, topic 1, video 1), then a few further states.
 */
export function sampleLaunches(origin: string): Launch[] {
  const picture = (n: number, ratio: string) => `${origin}/cdn/pic/${ratio}/${n}.png`;
  return [
    { file: 'Find', name: 'Find', param: {} },
    { file: 'RankList', name: 'RankList', param: {} },
    { file: 'TopicSquare', name: 'TopicSquare', param: {} },
    { file: 'TopicDetail', name: 'TopicDetail', param: { topic_id: 1 } },
    { file: 'MyComment', name: 'MyComment', param: {} },
    { file: 'WorkMotivation', name: 'WorkMotivation', param: { topic_id: 1 } },
    { file: 'TaskCenter', name: 'TaskCenter', param: {} },
    { file: 'GiftRank', name: 'GiftRank', param: { video_id: 1 } },
    { file: 'UserHomeGiftRank', name: 'UserHomeGiftRank', param: { user_id: 10001 } },
    { file: 'BeanRecord', name: 'BeanRecord', param: {} },
    { file: 'TopicDetailHeadList', name: 'TopicDetailHeadList', param: { topic_id: 1 } },
    {
      file: 'FriendFansFollowList',
      name: 'FriendFansFollowList',
      param: { user_id: 10001, initialPage: 1 },
    },
    {
      file: 'TopicImgSwiper',
      name: 'TopicImgSwiper',
      param: { arr: [picture(1, '4x3'), picture(2, '3x4'), picture(3, '16x9')], index: 1 },
    },
    // further states
    { file: 'UpdatedPage', name: 'NoSuchScreen', param: {} },
    { file: 'TopicDetail-closed', name: 'TopicDetail', param: { topic_id: 4 } },
    { file: 'TopicDetail-voted', name: 'TopicDetail', param: { topic_id: 2 } },
    { file: 'TopicSquare-700', name: 'TopicSquare', param: {}, options: { width: 700 } },
    { file: 'TaskCenter-new-user', name: 'TaskCenter', param: {}, options: { user: '10002' } },
    { file: 'MyComment-logged-out', name: 'MyComment', param: {}, options: { user: '' } },
    {
      file: 'FriendFansFollowList-friends',
      name: 'FriendFansFollowList',
      param: { user_id: 10001, initialPage: 0 },
    },
  ];
}
