/*
 * Pins the JSON text of the page requests and holds the same requests against the bridge schema.
 * One table, WIRE, pairs a built request with its exact text and feeds three checks: the text
 * itself, the schema's verdict on it, and the match between the kinds in the table and those in
 * the schema. Separate cases show that the schema refuses malformed requests, and that
 * ownFinishRequest picks the right name and param for a screen.
 */
import * as build from './pageRequests';
import { pageRequestFaults, schemaKinds } from '../../test/contract/bridgeSchema';

// The host reads these texts as they stand: the literal of each kind and the
// order of its data fields are its wire format.
const trace = { dm_scene_id: 's1', dm_trace_id: 't1', dm_item_id: 'v_9' };
/**
 * A kind has two rows where its builder can give two shapes. Without a trace, video writes id,
 * place, race; with one it writes id, the trace fields, race, place. An omitted param is still
 * written as an empty record. A kind added to the schema needs a row here, or the comparison of
 * kinds below fails.
 */
const WIRE: [build.PageRequest, string][] = [
  [
    build.react('TopicDetail', { topic_id: 3 }),
    '{"page":"react","data":{"name":"TopicDetail","param":{"topic_id":3}}}',
  ],
  [build.react('RankList'), '{"page":"react","data":{"name":"RankList","param":{}}}'],
  [build.reactNativeError(), '{"page":"reactNativeError","data":{}}'],
  [
    build.finishRnPage('UpdatePage'),
    '{"page":"finish_rn_page","data":{"name":"UpdatePage","param":{}}}',
  ],
  [
    build.finishRnPage('GiftRank', { type: 'refresh' }),
    '{"page":"finish_rn_page","data":{"name":"GiftRank","param":{"type":"refresh"}}}',
  ],
  [build.login(), '{"page":"login","data":{}}'],
  [build.urlOpen('http://s/p', 0), '{"page":"url_open","data":{"url":"http://s/p","top_bar":0}}'],
  [build.user(5), '{"page":"user","data":{"id":5,"tab_index":1}}'],
  [build.video(9, ''), '{"page":"video","data":{"id":9,"place":"","race":"video"}}'],
  [
    build.video(9, 'TopicDetail', trace),
    '{"page":"video","data":{"id":9,"dm_scene_id":"s1","dm_trace_id":"t1","dm_item_id":"v_9","race":"video","place":"TopicDetail"}}',
  ],
  [
    build.topicContentDetail(4, { ...trace, dm_item_id: 'c_4' }),
    '{"page":"topic_content_detail","data":{"content_id":4,"dm_scene_id":"s1","dm_trace_id":"t1","dm_item_id":"c_4"}}',
  ],
  [build.topicList(), '{"page":"topic_list","data":{"type":"all"}}'],
  [build.report(4), '{"page":"report","data":{"id":4,"kind":"content"}}'],
  [build.albumMake(3), '{"page":"album_make","data":{"topic_id":3}}'],
  [build.videoMake(3), '{"page":"video_make","data":{"topic_id":3}}'],
  [build.helpPublish(3), '{"page":"help_publish","data":{"topic_id":3}}'],
  [build.homeIndex(2), '{"page":"home_index","data":{"index":2}}'],
  [build.publishWork(), '{"page":"publish_work","data":{}}'],
  [build.accountSafe(), '{"page":"account_safe","data":{}}'],
  [build.userInfo(5), '{"page":"user_info","data":{"id":5}}'],
  [
    build.sendGiftDialog(9, 'type_video', 'http://i/a.png', '小明'),
    '{"page":"send_gift_dialog","data":{"id":9,"type":"type_video","icon":"http://i/a.png","name":"小明"}}',
  ],
  [
    build.commonShare('"4"', build.SHARE_CHANNELS, 'topic_content'),
    '{"page":"common_share","data":{"id":"\\"4\\"","channels":["1","2","6","7"],"kind":"topic_content"}}',
  ],
  [build.story(), '{"page":"story","data":{}}'],
  [build.groupList(), '{"page":"group_list","data":{}}'],
  [build.activity(), '{"page":"activity","data":{}}'],
  [
    build.homeCategory(),
    '{"page":"home_category","data":{"category_id":"8891","title":"附近作品"}}',
  ],
  [build.searchIndex(), '{"page":"search_index","data":{}}'],
  [build.friendList(), '{"page":"friend_list","data":{}}'],
  [build.groupCard(7, '群'), '{"page":"group_card","data":{"id":7,"name":"群"}}'],
];

describe('page requests on the wire', () => {
  it.each(WIRE)('%j', (request, text) => {
    // Compares texts, not objects, because toEqual ignores the order of keys and would let a
    // reordered data record pass.
    expect(JSON.stringify(request)).toBe(text);
  });
});

describe('page requests and the bridge schema', () => {
  it.each(WIRE)('%j fits it', request => {
    expect(pageRequestFaults(request)).toEqual([]);
  });

  it('has every kind the builders write, and the builders write every kind it has', () => {
    // The Set folds kinds with two rows, such as video, into one, and sorting both sides leaves
    // only membership to compare.
    expect([...new Set(WIRE.map(([r]) => r.page))].sort()).toEqual(
      [...schemaKinds().keys()].sort(),
    );
  });

  // Some rows are object literals and some come from builders: parameters typed as unknown or
  // string let user('') and react('Settings') compile, so only the schema can refuse them.
  it.each([
    ['a kind it does not know', { page: 'open_door', data: {} }],
    ['a field a kind does not have', { page: 'login', data: { from: 'x' } }],
    ['an address that is not on the web', build.urlOpen('file:///sdcard/a.html', 1)],
    ['a user without an id', build.user('')],
    ['a react request for a name outside the list', build.react('Settings')],
    ['a topic detail without its topic', build.react('TopicDetail', { id: 3 })],
    [
      'a refresh of another type',
      { page: 'finish_rn_page', data: { name: 'A', param: { type: 'all' } } },
    ],
  ])('refuses %s', (_, request) => {
    // Asks for at least one fault without saying which, so a row should be wrong in one respect
    // only; a second mistake would hide that the first is no longer caught.
    expect(pageRequestFaults(request)).not.toEqual([]);
  });
});

describe('the finish request of each screen', () => {
  // Columns are the tracked page, the name sent to the host, and the param. The two names differ
  // only for UpdatedPage, which ownFinishRequest handles before it looks in its list of refreshing
  // screens.
  it.each([
    ['RankList', 'RankList', {}],
    ['MyComment', 'MyComment', {}],
    ['WorkMotivation', 'WorkMotivation', {}],
    ['BeanRecord', 'BeanRecord', {}],
    ['TopicDetailHeadList', 'TopicDetailHeadList', {}],
    ['FriendFansFollowList', 'FriendFansFollowList', {}],
    ['TopicSquare', 'TopicSquare', { type: 'refresh' }],
    ['TopicDetail', 'TopicDetail', { type: 'refresh' }],
    ['TaskCenter', 'TaskCenter', { type: 'refresh' }],
    ['GiftRank', 'GiftRank', { type: 'refresh' }],
    ['UserHomeGiftRank', 'UserHomeGiftRank', { type: 'refresh' }],
    ['TopicImgSwiper', 'TopicImgSwiper', { type: 'refresh' }],
    ['UpdatedPage', 'UpdatePage', {}],
  ])('%s closes as %s with param %j', (page, name, param) => {
    expect(build.ownFinishRequest(page)).toEqual({ page: 'finish_rn_page', data: { name, param } });
    expect(pageRequestFaults(build.ownFinishRequest(page))).toEqual([]);
  });
});
