// Tap event codes. Each screen has a block whose codes run on by one from its
// first code, in the order of the names.

function block<const N extends readonly string[]>(first: number, names: N) {
  return Object.fromEntries(names.map((name, i) => [name, first + i])) as Record<N[number], number>;
}

export const trackEventBlocks = {
  find: block(70101, [
    'FINDPAGE_TOPIC_MORE',
    'FINDPAGE_TOPIC_DETAIL',
    'FINDPAGE_ACTION_MORE',
    'FINDPAGE_ACTION_DETAIL',
    'FINDPAGE_GROUP_MORE',
    'FINDPAGE_GROUP_DETAIL',
    'FINDPAGE_VIDEO_MORE',
    'FINDPAGE_VIDEO_DETAIL',
    'FINDPAGE_NEARBY_MORE',
    'FINDPAGE_NEARBY_DETAIL',
    'FINDPAGE_GUIDE_HELP',
    'FINDPAGE_GUIDE_TEACH',
    'FINDPAGE_GUIDE_RANKLIST',
    'FINDPAGE_SEARCH',
    'FINDPAGE_CONTACTS',
    'FINDPAGE_SCHOOL_DETAIL',
    'FINDPAGE_SCHOOL_MORE',
  ]),
  rank: block(70201, [
    'RANKLIST_BACK',
    'RANKLIST_RULE',
    'RANKLIST_POPULARITY',
    'RANKLIST_POPULARITY_DAY',
    'RANKLIST_POPULARITY_WEEK',
    'RANKLIST_WORKS',
    'RANKLIST_ANCHOR',
    'RANKLIST_ANCHOR_DAY',
    'RANKLIST_ANCHOR_WEEK',
    'RANKLIST_GUARDIAN',
    'RANKLIST_GUARDIAN_DAY',
    'RANKLIST_GUARDIAN_WEEK',
    'RANKLIST_WORKS_DETAIL',
    'RANKLIST_PERSONAL_CENTER',
  ]),
  comment: block(70301, [
    'MY_COMMENT_BACK',
    'MY_COMMENT_TEXT_IMAGE',
    'MY_COMMENT_VIDEO',
    'MY_COMMENT_DETAIL',
  ]),
  topicSquare: block(70401, [
    'TOPIC_SQUARE_BACK',
    'TOPIC_SQUARE_ALL_TOPIC',
    'TOPIC_SQUARE_HOT_TOPIC_DETAIL',
    'TOPIC_SQUARE_RECOMMEND',
    'TOPIC_SQUARE_LATEST',
    'TOPIC_SQUARE_LIST_TOPIC_DETAIL',
    'TOPIC_SQUARE_CONTENT_DETAIL',
    'TOPIC_SQUARE_LIST_EXPOSURE',
  ]),
  giftRank: block(70501, [
    'GIFT_RANK_BACK',
    'GIFT_RANK_OLD_GIFT_RANK',
    'GIFT_RANK_USER',
    'GIFT_RANK_SEND_GIFT_DIALOG',
  ]),
  userGiftRank: block(70601, [
    'USER_HOME_GIFT_RANK_BACK',
    'USER_HOME_GIFT_RANK_OLD_USER_HOME_GIFT_RANK',
    'USER_HOME_GIFT_RANK_DIAMOND_RANK',
    'USER_HOME_GIFT_RANK_BEAN_RANK',
    'USER_HOME_GIFT_RANK_USER',
    'USER_HOME_GIFT_RANK_SEND_GIFT_DIALOG',
  ]),
  beanRecord: block(70701, ['BEAN_RECORD_BACK', 'BEAN_RECORD_RECEIVE', 'BEAN_RECORD_SEND']),
  taskCenter: block(70801, [
    'TASK_CENTER_BACK',
    'TASK_CENTER_SHOP',
    'TASK_CENTER_BOX',
    'TASK_CENTER_IMPROVE',
    'TASK_CENTER_USER_INFO_RECEIVE',
    'TASK_CENTER_TODO_TASK_LIST',
    'TASK_CENTER_FINISHED_TASK_LIST',
    'TASK_CENTER_DAILY_LOGIN_RECEIVE',
    'TASK_CENTER_DAILY_TASK_GOTO',
    'TASK_CENTER_DAILY_TASK_RECEIVE',
    'TASK_CENTER_RECEIVE_CONFIRM',
    'TASK_CENTER_WEEK_LOGIN_RECEIVE_SUCCESS',
    'TASK_CENTER_WEEK_LOGIN_RECEIVE',
    'TASK_CENTER_CONTINUOUS_SIGNED_DAYS',
  ]),
  topicDetail: block(51506001, [
    'TOPIC_DETAIL_ACTIVE_ENTRANCE',
    'TOPIC_DETAIL_ACTIVE_UNFOLD',
    'TOPIC_DETAIL_JOIN_USER_HEAD',
    'TOPIC_DETAIL_NEW_LIST',
    'TOPIC_DETAIL_RECOMMEND_LIST',
    'TOPIC_DETAIL_ELITE_LIST',
    'TOPIC_DETAIL_HEAD_HOT_SPOT',
    'TOPIC_DETAIL_CONTENT_HOT_SPOT',
    'TOPIC_DETAIL_SHARE_BTN',
    'TOPIC_DETAIL_HEAD_LIST_USER',
    'TOPIC_DETAIL_HEAD_LIST_FOLLOW',
    'TOPIC_DETAIL_TOPIC_SHARE_BTN',
    'TOPIC_SQUARE_TOPIC_SHARE_BTN',
  ]),
  outside: { TASK_CENTER_INVITE_FRIENDS: 51809001, TOPIC_DETAIL_JOIN_BTN: 51702027 },
};

type Blocks = typeof trackEventBlocks;
type Codes = { [B in keyof Blocks]: Blocks[B] }[keyof Blocks];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

/** Event name to code, read-only. */
export const trackEvent = Object.freeze(
  Object.assign({}, ...Object.values(trackEventBlocks)),
) as Readonly<UnionToIntersection<Codes>>;
