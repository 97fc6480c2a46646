/**
 * A launch `param` for each registered screen that shows the demo server's seeded
 * data (user 10001, topic 1, video 1); names without an entry take {}.
 */
export function sampleParams(origin: string): Record<string, object> {
  const picture = (n: number, ratio: string) => `${origin}/cdn/pic/${ratio}/${n}.png`;
  return {
    TopicDetail: { topic_id: 1 },
    WorkMotivation: { topic_id: 1 },
    GiftRank: { video_id: 1 },
    UserHomeGiftRank: { user_id: 10001 },
    TopicDetailHeadList: { topic_id: 1 },
    FriendFansFollowList: { user_id: 10001, initialPage: 1 },
    TopicImgSwiper: { arr: [picture(1, '4x3'), picture(2, '3x4'), picture(3, '16x9')], index: 1 },
  };
}
