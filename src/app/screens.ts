import type { ComponentType } from 'react';
import type { ScreenProps } from '../shell/ScreenProps';

type Screen = ComponentType<ScreenProps>;

/**
 * The component of each registered name, behind a provider that requires the
 * screen's module on its first call: opening one screen evaluates that screen's
 * modules and no other's (Metro keeps a module unevaluated until it is
 * required). Any other name shows the update notice.
 */
export const screens: Record<string, () => Screen> = {
  Find: () => require('../screens/find/Find').Find,
  RankList: () => require('../screens/rank/RankList').RankList,
  TopicSquare: () => require('../screens/topic/square/TopicSquare').TopicSquare,
  TopicDetail: () => require('../screens/topic/detail/TopicDetail').TopicDetail,
  MyComment: () => require('../screens/comment/MyComment').MyComment,
  WorkMotivation: () => require('../screens/incentive/WorkMotivation').WorkMotivation,
  TaskCenter: () => require('../screens/task/TaskCenter').TaskCenter,
  GiftRank: () => require('../screens/gift/GiftRank').GiftRank,
  UserHomeGiftRank: () => require('../screens/gift/UserHomeGiftRank').UserHomeGiftRank,
  BeanRecord: () => require('../screens/gift/BeanRecord').BeanRecord,
  TopicDetailHeadList: () =>
    require('../screens/topic/participants/TopicDetailHeadList').TopicDetailHeadList,
  FriendFansFollowList: () =>
    require('../screens/relation/FriendFansFollowList').FriendFansFollowList,
  TopicImgSwiper: () => require('../screens/topic/viewer/TopicImgSwiper').TopicImgSwiper,
};
