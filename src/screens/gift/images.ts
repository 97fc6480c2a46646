// The gift rankings' and bean records' part of the image set.
export const giftImages = {
  diamond: require('../../../img/diamond_28.webp'),
  bean: require('../../../img/task/task_home_icon_bean.webp'),
  medals: [
    require('../../../img/no.1_rank.webp'),
    require('../../../img/no.2_rank.webp'),
    require('../../../img/no.3_rank.webp'),
  ],
  more: require('../../../img/more_icon.webp'),
  sendGift: require('../../../img/gift_more_gray_icon.webp'),
  defaultAvatar: require('../../../img/mine_avatar_not.webp'),
};
