import { HOST_MODULE_MISSING, hostModule } from './hostModule';
import { commonShare, reactNativeError, type PageRequest } from './pageRequests';

/** The names a "react" request may open; any other name becomes "reactNativeError". */
export const screenWhitelist = [
  'Find',
  'RankList',
  'TopicSquare',
  'TopicDetail',
  'MyComment',
  'WorkMotivation',
  'TaskCenter',
  'GiftRank',
  'UserHomeGiftRank',
  'BeanRecord',
  'TopicDetailHeadList',
  'FriendFansFollowList',
  'BlankPage',
  'UpdatedPage',
  'TopicImgSwiper',
] as const;

function checked(request: PageRequest): PageRequest {
  if (request.page !== 'react') return request;
  const name = request.data?.name;
  return typeof name === 'string' && (screenWhitelist as readonly string[]).includes(name)
    ? request
    : reactNativeError();
}

const ignore = () => {};

export const NativeBridge = {
  /** Fire and forget: the host acts on the request, nothing comes back. */
  openNativePage(request: PageRequest): void {
    const module = hostModule();
    if (!module) return;
    try {
      module.openNativePage(JSON.stringify(checked(request)), ignore);
    } catch {
      // A host that throws on a request must not take the screen down with it.
    }
  },

  /** Hands the host's two results, an error and the host info text, on unchanged. */
  getInfo(callback: (error: unknown, info: string) => void): void {
    const module = hostModule();
    if (!module) {
      callback(new Error(HOST_MODULE_MISSING), '');
      return;
    }
    try {
      module.getInfo(callback);
    } catch (error) {
      callback(error, '');
    }
  },

  commonShare(id: string, channels: string[], kind: 'topic_content' | 'url'): void {
    NativeBridge.openNativePage(commonShare(id, channels, kind));
  },
};
