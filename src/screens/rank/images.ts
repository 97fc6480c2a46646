// The rankings' part of the image set.
export const rankImages = {
  medals: [
    require('../../../img/no.1_rank.webp'),
    require('../../../img/no.2_rank.webp'),
    require('../../../img/no.3_rank.webp'),
  ],
  crowns: [
    require('../../../img/crown_no.1.webp'),
    require('../../../img/crown_no.2.webp'),
    require('../../../img/crown_no.3.webp'),
  ],
  hostLevel11: require('../../../img/host_level_11.webp'),
  hostLevel21: require('../../../img/host_level_21.webp'),
  hostLevel31: require('../../../img/host_level_31.webp'),
  hostLevel41: require('../../../img/host_level_41.webp'),
  hostLevel51: require('../../../img/host_level_51.webp'),
  hostLevel61: require('../../../img/host_level_61.webp'),
  hostLevel68: require('../../../img/host_level_68.webp'),
  sunflower: require('../../../img/rank_sunflower.webp'),
  diamond: require('../../../img/rank_diamond.webp'),
  defaultAvatar: require('../../../img/mine_avatar_not.webp'),
  directorBanner: require('../../../img/rank_director_banner.webp'),
};
