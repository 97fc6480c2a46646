import type { TestInstance } from 'test-renderer';
import type { PageRequest } from '../../src/services/pageRequests';
import { FORBIDDEN_ON_SCREEN } from './arbitraries';

// What must hold for any screen, whatever it was fed.

/** Every text on screen: text children and the labels a screen reader speaks. */
export function screenTexts(root: TestInstance): string[] {
  const out: string[] = [];
  const walk = (node: TestInstance) => {
    out.push(...labelsOf(node));
    for (const child of node.children) {
      if (typeof child === 'string') out.push(child);
      else walk(child);
    }
  };
  walk(root);
  return out;
}

/** The texts an element's own props show or speak. */
function labelsOf(node: TestInstance): string[] {
  return ['accessibilityLabel', 'aria-label', 'placeholder', 'value', 'title']
    .map(key => node.props[key])
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map(String);
}

type Fiber = { ref?: unknown; return: Fiber | null };
type PagerHandle = { getPage?: () => number };

/** The page a pager shows, read from the handle its screen holds; undefined when unknown. */
function shownPage(scroller: TestInstance): number | undefined {
  let fiber = (scroller.unstable_fiber as Fiber | null)?.return ?? null;
  for (let i = 0; fiber && i < 8; i++, fiber = fiber.return) {
    const handle = (fiber.ref as { current?: PagerHandle } | null)?.current;
    if (typeof handle?.getPage === 'function') return handle.getPage();
  }
  return undefined;
}

/**
 * The first-load spinners a user can see: those of the page a pager shows, and
 * any outside pagers. A tab page that has not been shown yet keeps its spinner
 * until its first visit, by design.
 */
export function shownLoadingViews(root: TestInstance): TestInstance[] {
  return root
    .queryAll(n => n.props.testID === 'loading-view')
    .filter(spinner => {
      // The spinner and its ancestors, nearest first.
      const line: TestInstance[] = [];
      for (let n: TestInstance | null = spinner; n; n = n.parent) line.push(n);
      return line.every((n, at) => {
        if (n.type !== 'RCTScrollView' || !n.props.horizontal || !n.props.pagingEnabled)
          return true;
        // The pager's pages sit in its content container.
        const [container, page] = [line[at - 1], line[at - 2]];
        const index = container?.children.indexOf(page as TestInstance) ?? -1;
        const shown = shownPage(n);
        return index < 0 || shown === undefined || index === shown;
      });
    });
}

/** Content, an empty or error view, or a busy one: some text, picture or indicator is drawn. */
export function showsSomething(root: TestInstance): boolean {
  if (screenTexts(root).some(t => t.trim() !== '')) return true;
  return (
    root.queryAll(
      n =>
        n.type === 'Image' ||
        n.type === 'RCTImageView' ||
        n.type === 'ActivityIndicator' ||
        n.type === 'AndroidProgressBar' ||
        n.type === 'RCTActivityIndicatorView',
    ).length > 0
  );
}

/** Numbers in a drawn style that are no finite numbers (a width of NaN lays nothing out). */
export function badStyles(root: TestInstance): string[] {
  const out: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'number' && !Number.isFinite(value)) out.push(`${path} = ${value}`);
    else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}[${i}]`));
    else if (value && typeof value === 'object' && !('_value' in value)) {
      for (const [key, v] of Object.entries(value)) walk(v, path ? `${path}.${key}` : key);
    }
  };
  for (const node of root.queryAll(n => typeof n.type === 'string' && n.props.style != null)) {
    const before = out.length;
    walk(node.props.style, '');
    for (let i = before; i < out.length; i++) out[i] = `${node.type} style ${out[i]}`;
  }
  return out;
}

export function forbiddenTexts(root: TestInstance): string[] {
  return screenTexts(root).filter(t => FORBIDDEN_ON_SCREEN.some(word => t.includes(word)));
}

/** The data fields of each kind of page request, in the order the host reads them. */
const KINDS: Record<string, string[][]> = {
  react: [['name', 'param']],
  reactNativeError: [[]],
  finish_rn_page: [['name', 'param']],
  login: [[]],
  url_open: [['url', 'top_bar']],
  user: [['id', 'tab_index']],
  video: [
    ['id', 'place', 'race'],
    ['id', 'dm_scene_id', 'dm_trace_id', 'dm_item_id', 'race', 'place'],
  ],
  topic_content_detail: [['content_id', 'dm_scene_id', 'dm_trace_id', 'dm_item_id']],
  topic_list: [['type']],
  report: [['id', 'kind']],
  album_make: [['topic_id']],
  video_make: [['topic_id']],
  help_publish: [['topic_id']],
  home_index: [['index']],
  publish_work: [[]],
  account_safe: [[]],
  user_info: [['id']],
  send_gift_dialog: [['id', 'type', 'icon', 'name']],
  common_share: [['id', 'channels', 'kind']],
  story: [[]],
  group_list: [[]],
  activity: [[]],
  home_category: [['category_id', 'title']],
  search_index: [[]],
  friend_list: [[]],
  group_card: [['id', 'name']],
};

/** The id each kind is sent for: a request without it opens nothing useful. */
const NEEDED_ID: Record<string, string> = {
  user: 'id',
  video: 'id',
  topic_content_detail: 'content_id',
  report: 'id',
  album_make: 'topic_id',
  video_make: 'topic_id',
  help_publish: 'topic_id',
  user_info: 'id',
  send_gift_dialog: 'id',
  group_card: 'id',
};
const TOPIC_SCREENS = ['TopicDetail', 'TopicDetailHeadList', 'WorkMotivation'];
/** Their "旧榜" sends the old ranking address it holds: the empty text until the first answer. */
const EMPTY_URL_SCREENS = ['GiftRank', 'UserHomeGiftRank'];

const isId = (v: unknown) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function strings(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(strings);
  if (v && typeof v === 'object') return Object.values(v).flatMap(strings);
  return [];
}

/**
 * What is wrong with a page request, or null. `serverRoutes` are the ready
 * requests that server answers carried: those are sent as the server gave them;
 * so are web addresses among `serverTexts`, the texts of the answers.
 */
export function pageRequestFault(
  request: PageRequest,
  screen: string,
  serverRoutes: unknown[],
  serverTexts: ReadonlySet<string> = new Set(),
): string | null {
  const data = request.data as Record<string, unknown>;
  const fromServer = serverRoutes.some(
    r =>
      r &&
      typeof r === 'object' &&
      ((r as { page?: unknown }).page === request.page ||
        JSON.stringify((r as { data?: unknown }).data) === JSON.stringify(data)),
  );
  if (fromServer) return null;
  const shapes = KINDS[request.page];
  if (!shapes) return `unknown kind "${request.page}"`;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'data is not a record';
  // A field the screen had no value for is left out of the JSON text; the order stays.
  const keys = Object.keys(data);
  const fits = (shape: string[]) => {
    let at = 0;
    return keys.every(k => (at = shape.indexOf(k, at) + 1) > 0);
  };
  if (!shapes.some(fits)) {
    return `fields ${JSON.stringify(keys)} are not those of "${request.page}"`;
  }
  const bad = strings(data).find(s =>
    ['undefined', 'NaN', '[object Object]'].some(w => s.includes(w)),
  );
  if (bad !== undefined) return `a field reads "${bad.slice(0, 60)}"`;
  const idKey = NEEDED_ID[request.page];
  if (idKey && !isId(data[idKey]))
    return `sent without its ${idKey} (${JSON.stringify(data[idKey])})`;
  if (request.page === 'react' && TOPIC_SCREENS.includes(String(data.name))) {
    const param = data.param as Record<string, unknown> | undefined;
    if (!isId(param?.topic_id)) return `opens ${data.name} without a topic_id`;
  }
  const givenUrl =
    serverTexts.has(data.url as string) || (data.url === '' && EMPTY_URL_SCREENS.includes(screen));
  if (request.page === 'url_open' && !givenUrl && !/^https?:\/\/[^/]/.test(String(data.url))) {
    return `url_open of "${String(data.url).slice(0, 80)}", not an absolute web address`;
  }
  if (request.page === 'finish_rn_page' && data.name !== screen && data.name !== 'UpdatePage') {
    return `closes "${data.name}" from ${screen}`;
  }
  return null;
}

const URI_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*$/;

/** What is wrong with a request path (with its query), or null. */
export function pathFault(path: string): string | null {
  if (!path.startsWith('/') || path.startsWith('//')) return 'does not start with one "/"';
  if (!URI_CHARS.test(path)) return 'holds characters that must be percent-encoded';
  if (/%(?![0-9A-Fa-f]{2})/.test(path)) return 'holds a "%" that starts no escape';
  if (path.split('?').length > 2) return 'holds a second "?"';
  const [route, query = ''] = path.split('?');
  const segments = route.split('/').slice(1);
  for (const segment of segments) {
    if (segment === '') return 'holds an empty segment';
    const once = decodeURIComponent(segment);
    if (once === '.' || once === '..') return `holds the segment "${segment}"`;
  }
  for (const pair of query.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
    if (['undefined', 'NaN', 'null', '[object Object]', 'Infinity'].includes(value)) {
      return `sends ${key}=${value}`;
    }
  }
  return null;
}

/** What is wrong with a tracking hit's query, or null. */
export function trackingFault(path: string): string | null {
  const query = path.split('?')[1] ?? '';
  for (const pair of query.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    const key = decodeURIComponent(pair.slice(0, at));
    const value = decodeURIComponent(pair.slice(at + 1));
    const bad = ['undefined', 'NaN', '[object Object]'].find(w => value.includes(w));
    if (bad) return `tracking field ${key} reads "${value.slice(0, 80)}"`;
  }
  return null;
}

/**
 * A page request of a paged list: the list it belongs to (the path without its paging key), the
 * page or offset asked for, and whether that is a later page; null for any other request.
 */
export function pageOf(path: string): { list: string; at: number; later: boolean } | null {
  const [route, query = ''] = path.split('?');
  let found: { at: number; later: boolean } | null = null;
  const rest = query
    .split('&')
    .filter(Boolean)
    .filter(pair => {
      const [key, value = ''] = pair.split('=');
      if (key !== 'start' && key !== 'page') return true;
      const at = Number(value);
      if (value !== '' && Number.isInteger(at))
        found = { at, later: at > (key === 'page' ? 1 : 0) };
      return false;
    });
  return (
    found && { list: `${route}?${rest.join('&')}`, ...(found as { at: number; later: boolean }) }
  );
}

/**
 * The texts drawn in the rows of the vertical lists on screen: the list's cells (each row with
 * its separator), not its header, empty view or footer.
 */
export function listTexts(root: TestInstance): Set<string> {
  const out = new Set<string>();
  const walk = (node: TestInstance) => {
    const texts = [...labelsOf(node), ...node.children.filter(c => typeof c === 'string')];
    for (const text of texts) if (text.trim()) out.add(text);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  for (const list of root.queryAll(n => n.type === 'RCTScrollView' && !n.props.horizontal)) {
    // A list draws each row in a cell of its own, which takes the focus of what it holds.
    const cells = list.queryAll(n => typeof n.props.onFocusCapture === 'function');
    cells.forEach(walk);
  }
  return out;
}

/** How often the end of a list ("没有更多数据了") is drawn. */
export function endTexts(root: TestInstance): number {
  return screenTexts(root).filter(t => t === '没有更多数据了').length;
}

/**
 * A tab bar whose selected tab is not the page its pager shows: each tab list is paired with
 * the pagers that have as many pages as it has tabs.
 */
export function tabPageFaults(root: TestInstance): string[] {
  const pagers = root
    .queryAll(n => n.type === 'RCTScrollView' && n.props.horizontal && n.props.pagingEnabled)
    .map(pager => ({
      pages: (pager.children[0] as TestInstance | undefined)?.children.length ?? 0,
      shown: shownPage(pager),
    }));
  const out: string[] = [];
  for (const bar of root.queryAll(n => n.props.accessibilityRole === 'tablist')) {
    const tabs = bar.queryAll(n => n.props.accessibilityRole === 'tab', { matchDeepestOnly: true });
    const selected = tabs.findIndex(t => t.props.accessibilityState?.selected === true);
    if (selected < 0) continue;
    const label = String(tabs[selected].props.accessibilityLabel ?? selected);
    for (const pager of pagers) {
      if (pager.pages !== tabs.length || pager.shown === undefined) continue;
      if (pager.shown !== selected) {
        out.push(`tab "${label}" (${selected}) is selected while page ${pager.shown} is shown`);
      }
    }
  }
  return out;
}
