// The page requests this system sends to the host, one builder per kind. The
// literals and the order of the data fields are the host's wire format.

export type PageData = Record<string, unknown>;
export type PageRequest = { page: string; data: PageData };
/** A request as the server handed it: `data` may be of any JSON type, and more fields may come. */
export type ServerPageRequest = { page: string; data: unknown; [field: string]: unknown };

export const react = (name: string, param: PageData = {}): PageRequest => ({
  page: 'react',
  data: { name, param },
});

export const reactNativeError = (): PageRequest => ({ page: 'reactNativeError', data: {} });

/** `param` is empty, or `{ type: 'refresh' }` for the screens that ask the host to refresh. */
export const finishRnPage = (
  name: string,
  param: Record<string, never> | { type: 'refresh' } = {},
): PageRequest => ({ page: 'finish_rn_page', data: { name, param } });

/** Screens whose back action asks the host to refresh the screen below. */
const REFRESHING_ON_FINISH: readonly string[] = [
  'TopicSquare',
  'TopicDetail',
  'TaskCenter',
  'GiftRank',
  'UserHomeGiftRank',
  'TopicImgSwiper',
];

/**
 * The "finish_rn_page" request that a screen tracked under `page` sends from its
 * back action; the update notice closes under the host's name "UpdatePage".
 */
export function ownFinishRequest(page: string): PageRequest {
  if (page === 'UpdatedPage') return finishRnPage('UpdatePage');
  return REFRESHING_ON_FINISH.includes(page)
    ? finishRnPage(page, { type: 'refresh' })
    : finishRnPage(page);
}

export const login = (): PageRequest => ({ page: 'login', data: {} });

/** `top_bar` keeps its type: the number 1 or 0, or the text "1" of the discovery page. */
export const urlOpen = (url: string, top_bar: 1 | 0 | '1'): PageRequest => ({
  page: 'url_open',
  data: { url, top_bar },
});

export const user = (id: unknown): PageRequest => ({ page: 'user', data: { id, tab_index: 1 } });

export type TraceFields = { dm_scene_id: unknown; dm_trace_id: unknown; dm_item_id: string };

/** The topic feeds send their trace between `id` and `race`, and `place` last. */
export const video = (id: unknown, place: string, trace?: TraceFields): PageRequest => ({
  page: 'video',
  data: trace ? { id, ...trace, race: 'video', place } : { id, place, race: 'video' },
});

export const topicContentDetail = (content_id: unknown, trace: TraceFields): PageRequest => ({
  page: 'topic_content_detail',
  data: { content_id, ...trace },
});

export const topicList = (): PageRequest => ({ page: 'topic_list', data: { type: 'all' } });

export const report = (id: unknown): PageRequest => ({
  page: 'report',
  data: { id, kind: 'content' },
});

export const albumMake = (topic_id: unknown): PageRequest => ({
  page: 'album_make',
  data: { topic_id },
});

export const videoMake = (topic_id: unknown): PageRequest => ({
  page: 'video_make',
  data: { topic_id },
});

export const helpPublish = (topic_id: unknown): PageRequest => ({
  page: 'help_publish',
  data: { topic_id },
});

export const homeIndex = (index: unknown): PageRequest => ({ page: 'home_index', data: { index } });

export const publishWork = (): PageRequest => ({ page: 'publish_work', data: {} });

export const accountSafe = (): PageRequest => ({ page: 'account_safe', data: {} });

export const userInfo = (id: unknown): PageRequest => ({ page: 'user_info', data: { id } });

export const sendGiftDialog = (
  id: unknown,
  type: 'type_video' | 'type_user',
  icon: string,
  name: string,
): PageRequest => ({ page: 'send_gift_dialog', data: { id, type, icon, name } });

export const SHARE_CHANNELS = ['1', '2', '6', '7'];

export const commonShare = (
  id: string,
  channels: string[],
  kind: 'topic_content' | 'url',
): PageRequest => ({ page: 'common_share', data: { id, channels, kind } });

export const story = (): PageRequest => ({ page: 'story', data: {} });
export const groupList = (): PageRequest => ({ page: 'group_list', data: {} });
export const activity = (): PageRequest => ({ page: 'activity', data: {} });

export const homeCategory = (): PageRequest => ({
  page: 'home_category',
  data: { category_id: '8891', title: '附近作品' },
});

export const searchIndex = (): PageRequest => ({ page: 'search_index', data: {} });
export const friendList = (): PageRequest => ({ page: 'friend_list', data: {} });

export const groupCard = (id: unknown, name: unknown): PageRequest => ({
  page: 'group_card',
  data: { id, name },
});

/**
 * A ready request that the server handed us (`route` of a record), to be sent as
 * the server gave it: `data` of any type and any further fields unchanged; only a
 * missing `data` becomes an empty record. Anything that is not a record with a
 * text `page` is no request at all: null, and nothing is sent.
 */
export function serverRoute(route: unknown): ServerPageRequest | null {
  if (!route || typeof route !== 'object' || Array.isArray(route)) return null;
  const { page, data } = route as { page?: unknown; data?: unknown };
  if (typeof page !== 'string' || page === '') return null;
  return { ...(route as object), page, data: data === undefined ? {} : data };
}
