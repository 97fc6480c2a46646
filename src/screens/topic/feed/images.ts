// The topic feeds' part of the image set (the detail's participants strip shares the avatar).
export const topicImages = {
  defaultAvatar: require('../../../../img/mine_avatar_not.webp'),
  more: require('../../../../img/more_operation_icon.webp'),
  topicLabel: require('../../../../img/label_theme_icon.webp'),
  location: require('../../../../img/work_local_icon.webp'),
  like: require('../../../../img/zan_icon.webp'),
  liked: require('../../../../img/zan_red_icon.webp'),
  comment: require('../../../../img/commit_icon.webp'),
  forward: require('../../../../img/share_icon.webp'),
  play: require('../../../../img/video_home_play.webp'),
  unfold: require('../../../../img/text_open.webp'),
  fold: require('../../../../img/text_close.webp'),
};
