// The gift rankings' and bean records' part of the image set.
export const giftImages = {
  diamond: require('../../../img/diamond_28.png'),
  bean: require('../../../img/task/task_home_icon_bean.png'),
  medals: [
    require('../../../img/no.1_rank.png'),
    require('../../../img/no.2_rank.png'),
    require('../../../img/no.3_rank.png'),
  ],
  more: require('../../../img/more_icon.png'),
  sendGift: require('../../../img/gift_more_gray_icon.png'),
  defaultAvatar: require('../../../img/mine_avatar_not.png'),
};
