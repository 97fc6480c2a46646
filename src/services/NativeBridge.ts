import { HOST_MODULE_MISSING, hostModule } from './hostModule';
import { commonShare, reactNativeError, type ServerPageRequest } from './pageRequests';
import { isRecord } from './read';
import { isWebAddress } from './webAddress';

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

/** What the bridge sends: a request built here, or one the server handed over as it stands. */
type AnyPageRequest = Pick<ServerPageRequest, 'page' | 'data'>;

const nameOf = (request: AnyPageRequest) =>
  isRecord(request.data) ? request.data.name : undefined;

/** The request as it may go to the host, or null when it must not go at all. */
function checked(request: AnyPageRequest): AnyPageRequest | null {
  if (request.page === 'url_open') {
    return isRecord(request.data) && isWebAddress(request.data.url) ? request : null;
  }
  if (request.page !== 'react') return request;
  const name = nameOf(request);
  return typeof name === 'string' && (screenWhitelist as readonly string[]).includes(name)
    ? request
    : reactNativeError();
}

const ignore = () => {};

/** The same page request again within this time is the same tap, said twice. */
export const REPEAT_WINDOW_MS = 600;

// What was sent to the current host: the time each request text was last sent,
// and the names of the screens that asked to be closed since a screen last closed.
const sent = {
  host: null as object | null,
  at: new Map<string, number>(),
  finished: new Set<string>(),
};

/**
 * Whether a request may go to the host: a double tap must not open two pages,
 * and a second "finish_rn_page" would close the screen below the one that asked.
 */
function admit(host: object, request: AnyPageRequest, text: string): boolean {
  if (sent.host !== host) {
    sent.host = host;
    sent.at.clear();
    sent.finished.clear();
  }
  const now = Date.now();
  for (const [key, time] of sent.at) if (now - time >= REPEAT_WINDOW_MS) sent.at.delete(key);
  if (sent.at.has(text)) return false;
  const finishing = request.page === 'finish_rn_page' ? String(nameOf(request)) : null;
  if (finishing !== null && sent.finished.has(finishing)) return false;
  sent.at.set(text, now);
  if (finishing !== null) sent.finished.add(finishing);
  return true;
}

export const NativeBridge = {
  /**
   * Fire and forget: the host acts on the request, nothing comes back. A request
   * equal to one sent less than `REPEAT_WINDOW_MS` before is dropped, and so is a
   * second "finish_rn_page" for a name until a screen has closed. A "url_open"
   * goes only with a web address the host may open (`isWebAddress`); any other is dropped.
   */
  openNativePage(request: AnyPageRequest): void {
    const module = hostModule();
    if (!module) return;
    try {
      const allowed = checked(request);
      if (allowed === null) return;
      const text = JSON.stringify(allowed);
      if (!admit(module, request, text)) return;
      module.openNativePage(text, ignore);
    } catch {
      // A host that throws on a request must not take the screen down with it.
    }
  },

  /** A screen was removed: the screens still shown may each ask to be closed once more. */
  screenClosed(): void {
    sent.finished.clear();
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
