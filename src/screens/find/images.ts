// The discovery page's part of the image set.
export const findImages = {
  search: require('../../../img/find/search_icon.webp'),
  addContact: require('../../../img/find/add_contact.webp'),
  moreArrow: require('../../../img/find/more_arrow.webp'),
  member: require('../../../img/find/group_member.webp'),
  male: require('../../../img/find/gender_male.webp'),
  female: require('../../../img/find/gender_female.webp'),
  placeholder: require('../../../img/find/image_placeholder.webp'),
  sectionActivity: require('../../../img/find/section_activity.webp'),
  sectionTopic: require('../../../img/find/section_topic.webp'),
  sectionGroup: require('../../../img/find/section_group.webp'),
  sectionStory: require('../../../img/find/section_story.webp'),
  sectionNearby: require('../../../img/find/section_nearby.webp'),
  sectionCollege: require('../../../img/find/section_college.webp'),
  sectionNovice: require('../../../img/find/section_novice.webp'),
};
