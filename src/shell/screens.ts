import type React from 'react';
import { MyComment } from '../screens/comment/MyComment';
import { Find } from '../screens/find/Find';
import { WorkMotivation } from '../screens/incentive/WorkMotivation';
import { RankList } from '../screens/rank/RankList';
import { TopicDetailHeadList } from '../screens/topic/TopicDetailHeadList';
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
  TopicDetail: UpdatedPage,
  MyComment,
  WorkMotivation,
  TaskCenter: UpdatedPage,
  GiftRank: UpdatedPage,
  UserHomeGiftRank: UpdatedPage,
  BeanRecord: UpdatedPage,
  TopicDetailHeadList,
  FriendFansFollowList: UpdatedPage,
  TopicImgSwiper,
};
