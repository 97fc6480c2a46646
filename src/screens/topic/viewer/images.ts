// The image viewer's part of the image set.
export const viewerImages = {
  viewerBack: require('../../../../img/nav_back_white_icon.webp'),
};
