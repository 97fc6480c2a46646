// The incentive screen's part of the image set.
export const incentiveImages = {
  wing: require('../../../img/like_wing.webp'),
  platform: require('../../../img/incentive_prospects_bg.webp'),
  slogan: require('../../../img/incentive_prospects_text.webp'),
  counter: require('../../../img/diamondCount.webp'),
  path: require('../../../img/getDiamondPath.webp'),
  rankHeader: require('../../../img/rankHeader.webp'),
  diamond: require('../../../img/incentive_icon_diamand.webp'),
  emptyRanking: require('../../../img/incentive_list_empty_state.webp'),
  close: require('../../../img/close_mask.webp'),
};

/** The background's height: it is drawn at the window's width and this height. */
export const BACKGROUND_HEIGHT = 865;
