// The shared part of the image set. Each screen area keeps an images.ts of its own.
export const images = {
  navigationBack: require('../../img/navigation_back.png'),
  backWhite: require('../../img/back_white.png'),
  noResult: require('../../img/contacts_search_icon_no_result.png'),
  updateNotice: require('../../img/update_notice.png'),
};
