// The discovery page's part of the image set.
export const findImages = {
  search: require('../../../img/find/search_icon.png'),
  addContact: require('../../../img/find/add_contact.png'),
  moreArrow: require('../../../img/find/more_arrow.png'),
  member: require('../../../img/find/group_member.png'),
  male: require('../../../img/find/gender_male.png'),
  female: require('../../../img/find/gender_female.png'),
  placeholder: require('../../../img/find/image_placeholder.png'),
  sectionActivity: require('../../../img/find/section_activity.png'),
  sectionTopic: require('../../../img/find/section_topic.png'),
  sectionGroup: require('../../../img/find/section_group.png'),
  sectionStory: require('../../../img/find/section_story.png'),
  sectionNearby: require('../../../img/find/section_nearby.png'),
  sectionCollege: require('../../../img/find/section_college.png'),
  sectionNovice: require('../../../img/find/section_novice.png'),
};
