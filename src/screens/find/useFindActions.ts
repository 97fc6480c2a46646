import { NativeBridge } from '../../services/NativeBridge';
import {
  activity,
  friendList,
  groupList,
  homeCategory,
  react,
  searchIndex,
  serverRoute,
  story,
  urlOpen,
  type PageData,
  type PageRequest,
} from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { isRecord } from '../../services/read';
import { ServerApi, type TrackingRecord } from '../../services/ServerApi';
import { trackThen, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { eventDetail } from '../../services/jsonText';

export const FIND_PAGE = 'FindPage';

/** Action keys of the page's taps and the event each reports. */
export const findEventKeys = {
  topic_more: trackEvent.FINDPAGE_TOPIC_MORE,
  topic_detail: trackEvent.FINDPAGE_TOPIC_DETAIL,
  activity_more: trackEvent.FINDPAGE_ACTION_MORE,
  activity_detail: trackEvent.FINDPAGE_ACTION_DETAIL,
  group_more: trackEvent.FINDPAGE_GROUP_MORE,
  group_detail: trackEvent.FINDPAGE_GROUP_DETAIL,
  story_more: trackEvent.FINDPAGE_VIDEO_MORE,
  story_detail: trackEvent.FINDPAGE_VIDEO_DETAIL,
  nearby_more: trackEvent.FINDPAGE_NEARBY_MORE,
  nearby_detail: trackEvent.FINDPAGE_NEARBY_DETAIL,
  help: trackEvent.FINDPAGE_GUIDE_HELP,
  teach: trackEvent.FINDPAGE_GUIDE_TEACH,
  rank: trackEvent.FINDPAGE_GUIDE_RANKLIST,
  search: trackEvent.FINDPAGE_SEARCH,
  contacts: trackEvent.FINDPAGE_CONTACTS,
  school_detail: trackEvent.FINDPAGE_SCHOOL_DETAIL,
  school_more: trackEvent.FINDPAGE_SCHOOL_MORE,
} as const;

export type FindEventKey = keyof typeof findEventKeys;

/** The page data that goes with an action key; every other key has none. */
export function fixedPageData(key: FindEventKey): PageData {
  if (key === 'topic_more') return { name: 'TopicSquare', param: {} };
  if (key === 'nearby_more') return { category_id: '8891', title: '附近作品' };
  return {};
}

export const ACADEMY_PAGE = '/pages/nubrix_school';

/** The "more" links and the header's two buttons, by page kind. */
const moreRequests = {
  story,
  group_list: groupList,
  activity,
  home_category: homeCategory,
  search_index: searchIndex,
  friend_list: friendList,
  react: () => react('TopicSquare'),
};

export type MoreKind = keyof typeof moreRequests | 'school';

const tapRecord = (key: FindEventKey, e?: unknown): TrackingRecord => ({
  s: 1,
  page: FIND_PAGE,
  event_id: findEventKeys[key],
  ...(e === undefined ? {} : { e: eventDetail(e) }),
  page_kind: FIND_PAGE,
});

/** Reports the tap, then runs the action once the tracking request is on its way. */
function reportThen(key: FindEventKey, e: unknown, action: () => void): void {
  trackThen(tapRecord(key, e), action);
}

/** A "more" link or a header button: reports, then opens the kind's page. */
export function jumpMore(kind: MoreKind, key: FindEventKey): void {
  if (kind === 'school') {
    // The academy page lives on the server the host names (one trailing "/" trimmed).
    reportThen(key, { page: kind, data: fixedPageData(key) }, () => {
      ServerApi.getInfo().then(
        info => NativeBridge.openNativePage(urlOpen(`${info.nubrix_server}${ACADEMY_PAGE}`, '1')),
        () => {},
      );
    });
    return;
  }
  const request = moreRequests[kind]();
  reportThen(key, { page: kind, data: fixedPageData(key) }, () =>
    NativeBridge.openNativePage(request),
  );
}

/**
 * Opens a native page built by the caller. A record without its id has no page
 * (`request` null): its tap is tracked, without the `e` of a request it cannot name.
 */
export function jumpToNativeView(request: PageRequest | null, key: FindEventKey): void {
  trackThenOpen(tapRecord(key, request ?? undefined), request);
}

/**
 * Sends a server-given route as it stands, its tracking `e` the route as given; a
 * record without a usable route is tracked (without `e`) and opens nothing.
 */
export function jumpToUrl(route: unknown, key: FindEventKey): void {
  const request = serverRoute(route);
  trackThenOpen(tapRecord(key, request ? route : undefined), request);
}

/** A newcomers' entry (and a topic card, as "TopicDetail"). Unknown ids do nothing. */
export function intoNovice(id: string, value: unknown): void {
  switch (id) {
    case 'help':
      jumpToUrl(value, 'help');
      return;
    case 'teach_video':
      // The entry's own page kind is replaced: it always opens in the web view.
      jumpToUrl(isRecord(value) ? { ...value, page: 'url_open' } : value, 'teach');
      return;
    case 'rank':
      jumpToNativeView(react('RankList'), 'rank');
      return;
    case 'TopicDetail':
      jumpToNativeView(
        isRecord(value) && isId(value.topic_id) ? react('TopicDetail', value) : null,
        'topic_detail',
      );
      return;
  }
}

/** What the sections and the header may call. */
export type FindActions = {
  jumpMore: typeof jumpMore;
  jumpToNativeView: typeof jumpToNativeView;
  jumpToUrl: typeof jumpToUrl;
  intoNovice: typeof intoNovice;
};

const findActions: FindActions = { jumpMore, jumpToNativeView, jumpToUrl, intoNovice };

/**
 * The discovery page's taps, each tracked first, then its page request. They hold no
 * state of the screen, so every section shares the one set.
 */
export function useFindActions(): FindActions {
  return findActions;
}
