// The incentive screen's part of the image set.
export const incentiveImages = {
  background: require('../../../img/last_bg.png'),
  wing: require('../../../img/like_wing.png'),
  platform: require('../../../img/incentive_prospects_bg.png'),
  slogan: require('../../../img/incentive_prospects_text.png'),
  counter: require('../../../img/diamondCount.png'),
  path: require('../../../img/getDiamondPath.png'),
  rankHeader: require('../../../img/rankHeader.png'),
  diamond: require('../../../img/incentive_icon_diamand.png'),
  emptyRanking: require('../../../img/incentive_list_empty_state.png'),
  ownRow: require('../../../img/incentive_list_04.png'),
  close: require('../../../img/close_mask.png'),
};

/** The background picture's own height: it is drawn at the window's width and this height. */
export const BACKGROUND_HEIGHT = 865;
