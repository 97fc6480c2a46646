import type React from 'react';
import { MyComment } from '../screens/comment/MyComment';
import { Find } from '../screens/find/Find';
import { BeanRecord } from '../screens/gift/BeanRecord';
import { GiftRank } from '../screens/gift/GiftRank';
import { UserHomeGiftRank } from '../screens/gift/UserHomeGiftRank';
import { WorkMotivation } from '../screens/incentive/WorkMotivation';
import { RankList } from '../screens/rank/RankList';
import { FriendFansFollowList } from '../screens/relation/FriendFansFollowList';
import { TaskCenter } from '../screens/task/TaskCenter';
import { TopicDetail } from '../screens/topic/detail/TopicDetail';
import { TopicDetailHeadList } from '../screens/topic/participants/TopicDetailHeadList';
import { TopicImgSwiper } from '../screens/topic/viewer/TopicImgSwiper';
import { TopicSquare } from '../screens/topic/square/TopicSquare';
import type { ScreenProps } from '../shell/ScreenProps';

type Screen = React.ComponentType<ScreenProps>;

/** The component of each registered name; any other name shows the update notice. */
export const screens: Record<string, Screen> = {
  Find,
  RankList,
  TopicSquare,
  TopicDetail,
  MyComment,
  WorkMotivation,
  TaskCenter,
  GiftRank,
  UserHomeGiftRank,
  BeanRecord,
  TopicDetailHeadList,
  FriendFansFollowList,
  TopicImgSwiper,
};
