// The relation lists' part of the image set.
export const relationImages = {
  sort: require('../../../img/navigation_sort.png'),
  sortPanel: require('../../../img/list_bg.png'),
  mutual: require('../../../img/list_btn_friend.png'),
  followBack: require('../../../img/list_btn_attention.png'),
  female: require('../../../img/woman_icon.png'),
  male: require('../../../img/man_icon.png'),
  defaultAvatar: require('../../../img/mine_avatar_not.png'),
};
