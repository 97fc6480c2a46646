// The relation lists' part of the image set.
export const relationImages = {
  sort: require('../../../img/navigation_sort.webp'),
  sortPanel: require('../../../img/list_bg.webp'),
  mutual: require('../../../img/list_btn_friend.webp'),
  followBack: require('../../../img/list_btn_attention.webp'),
  female: require('../../../img/woman_icon.webp'),
  male: require('../../../img/man_icon.webp'),
  defaultAvatar: require('../../../img/mine_avatar_not.webp'),
};
