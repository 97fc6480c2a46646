// The comments screen's part of the image set.
export const commentImages = {
  more: require('../../../img/more_icon.webp'),
};
