// The participants list's part of the image set.
export const participantImages = {
  follow: require('../../../../img/topic_list_btn_attention.webp'),
  followed: require('../../../../img/topic_list_btn_done.webp'),
  eachOther: require('../../../../img/topic_list_btn_each.webp'),
};
