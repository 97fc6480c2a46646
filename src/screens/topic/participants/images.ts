// The participants list's part of the image set.
export const participantImages = {
  follow: require('../../../../img/topic_list_btn_attention.png'),
  followed: require('../../../../img/topic_list_btn_done.png'),
  eachOther: require('../../../../img/topic_list_btn_each.png'),
};
