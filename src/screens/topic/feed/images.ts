// The topic feeds' part of the image set (the detail's participants strip shares the avatar).
export const topicImages = {
  defaultAvatar: require('../../../../img/mine_avatar_not.png'),
  more: require('../../../../img/more_operation_icon.png'),
  topicLabel: require('../../../../img/label_theme_icon.png'),
  location: require('../../../../img/work_local_icon.png'),
  like: require('../../../../img/zan_icon.png'),
  liked: require('../../../../img/zan_red_icon.png'),
  comment: require('../../../../img/commit_icon.png'),
  forward: require('../../../../img/share_icon.png'),
  play: require('../../../../img/video_home_play.png'),
  fade: require('../../../../img/gradual_white_343.png'),
  unfold: require('../../../../img/text_open.png'),
  fold: require('../../../../img/text_close.png'),
};
