import { sampleParams } from '../simulator/host/samples';
import type { OpenOptions } from './helpers';

/** One way to start a screen: its name, its `param` record and host settings. */
export type Launch = { file: string; name: string; param: object; options?: OpenOptions };

/**
 * A launch of every registered screen (the list as the simulator reports it) with seeded demo data (see the demo
 * server's cast: user 10001, topic 1, video 1), then a few further states.
 */
export function sampleLaunches(origin: string, registered: readonly string[]): Launch[] {
  const params = sampleParams(origin);
  const every = registered.map(name => ({ file: name, name, param: params[name] ?? {} }));
  return [
    ...every,
    // further states
    { file: 'UpdatedPage', name: 'NoSuchScreen', param: {} },
    { file: 'TopicDetail-closed', name: 'TopicDetail', param: { topic_id: 4 } },
    { file: 'TopicDetail-voted', name: 'TopicDetail', param: { topic_id: 2 } },
    { file: 'TopicSquare-700', name: 'TopicSquare', param: {}, options: { width: 700 } },
    { file: 'TaskCenter-new-user', name: 'TaskCenter', param: {}, options: { user: '10002' } },
    { file: 'TaskCenter-refused', name: 'TaskCenter', param: {}, options: { user: '10003' } },
    { file: 'TaskCenter-card-hidden', name: 'TaskCenter', param: {}, options: { user: '10007' } },
    { file: 'MyComment-logged-out', name: 'MyComment', param: {}, options: { user: '' } },
    { file: 'GiftRank-empty', name: 'GiftRank', param: { video_id: 3 } },
    { file: 'UserHomeGiftRank-viewer', name: 'UserHomeGiftRank', param: { user_id: 10004 } },
    { file: 'BeanRecord-sent', name: 'BeanRecord', param: {}, options: { user: '10004' } },
    { file: 'TopicDetailHeadList-19', name: 'TopicDetailHeadList', param: { topic_id: 3 } },
    { file: 'WorkMotivation-empty', name: 'WorkMotivation', param: { topic_id: 5 } },
    { file: 'WorkMotivation-seven-digits', name: 'WorkMotivation', param: { topic_id: 7 } },
    {
      file: 'FriendFansFollowList-friends',
      name: 'FriendFansFollowList',
      param: { user_id: 10001, initialPage: 0 },
    },
  ];
}
