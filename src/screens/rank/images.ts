// The rankings' part of the image set.
export const rankImages = {
  medals: [
    require('../../../img/no.1_rank.png'),
    require('../../../img/no.2_rank.png'),
    require('../../../img/no.3_rank.png'),
  ],
  crowns: [
    require('../../../img/crown_no.1.png'),
    require('../../../img/crown_no.2.png'),
    require('../../../img/crown_no.3.png'),
  ],
  podium: require('../../../img/bg_white.png'),
  backgroundPopular: require('../../../img/pic_bg_popular.png'),
  backgroundRed: require('../../../img/pic_bg_red.png'),
  backgroundPurple: require('../../../img/pic_bg_purple.png'),
  personalCenterLevel: require('../../../img/personal_center_level.png'),
  hostLevel11: require('../../../img/host_level_11.png'),
  hostLevel21: require('../../../img/host_level_21.png'),
  hostLevel31: require('../../../img/host_level_31.png'),
  hostLevel41: require('../../../img/host_level_41.png'),
  hostLevel51: require('../../../img/host_level_51.png'),
  hostLevel61: require('../../../img/host_level_61.png'),
  hostLevel68: require('../../../img/host_level_68.png'),
  sunflower: require('../../../img/rank_sunflower.png'),
  diamond: require('../../../img/rank_diamond.png'),
  defaultAvatar: require('../../../img/mine_avatar_not.png'),
  directorBanner: require('../../../img/rank_director_banner.png'),
};
