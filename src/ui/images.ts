// The shared part of the image set. Each screen area keeps an images.ts of its own.
export const images = {
  navigationBack: require('../../img/navigation_back.webp'),
  backWhite: require('../../img/back_white.webp'),
  noResult: require('../../img/contacts_search_icon_no_result.webp'),
};
