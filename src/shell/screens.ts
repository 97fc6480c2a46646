import type React from 'react';
import { Find } from '../screens/find/Find';
import { BeanRecord } from '../screens/gift/BeanRecord';
import { GiftRank } from '../screens/gift/GiftRank';
import { UserHomeGiftRank } from '../screens/gift/UserHomeGiftRank';
import { RankList } from '../screens/rank/RankList';
import { FriendFansFollowList } from '../screens/relation/FriendFansFollowList';
import { TaskCenter } from '../screens/task/TaskCenter';
import { TopicDetail } from '../screens/topic/TopicDetail';
import { TopicImgSwiper } from '../screens/topic/TopicImgSwiper';
import { TopicSquare } from '../screens/topic/TopicSquare';
import type { ScreenProps } from './ScreenProps';
import { UpdatedPage } from './UpdatedPage';

type Screen = React.ComponentType<ScreenProps>;

/**
 * The component of each registered name. A name whose screen is not built yet
 * shows the update notice, so that the registry is complete from the start.
 */
export const screens: Record<string, Screen> = {
  Find,
  RankList,
  TopicSquare,
  TopicDetail,
  MyComment: UpdatedPage,
  WorkMotivation: UpdatedPage,
  TaskCenter,
  GiftRank,
  UserHomeGiftRank,
  BeanRecord,
  TopicDetailHeadList: UpdatedPage,
  FriendFansFollowList,
  TopicImgSwiper,
};
