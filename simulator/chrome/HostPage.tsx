/*
 * Shows a placeholder when a screen asks the host for one of the host's own pages: a title bar
 * with a back button, a body for a few kinds, and the request itself as text. It keeps no state;
 * the back and login buttons call the handlers from the props. Request data is of unknown shape,
 * so small helpers read it and answer undefined, null or false instead of throwing.
 */
import type { JSX } from 'react';
import type { ReceivedRequest } from '../host/types';

/** What the host shows for each page request kind (placeholders of the host's own pages). */
const TITLES: Record<string, string> = {
  login: '登录',
  reactNativeError: '页面无法打开',
  url_open: '网页',
  user: '用户主页',
  video: '播放作品',
  topic_content_detail: '图文详情',
  topic_list: '全部话题',
  report: '举报',
  album_make: '制作相册',
  video_make: '制作视频',
  help_publish: '发布图文',
  home_index: '首页',
  publish_work: '发布作品',
  account_safe: '账号安全',
  user_info: '编辑资料',
  send_gift_dialog: '送礼物',
  common_share: '分享',
  story: '更多短视频',
  group_list: '更多群组',
  activity: '更多活动',
  home_category: '作品分类',
  search_index: '搜索',
  friend_list: '通讯录',
  group_card: '群名片',
};

type Props = {
  request: ReceivedRequest;
  server: string;
  onBack: () => void;
  onLogIn: () => void;
};

/**
 * The null test is needed because typeof null is "object". Primitives and missing data give
 * undefined.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** The JSON text of common_share's `id` is shown decoded, so the share record can be read. */
function decodedShareId(data: unknown): string | null {
  const id = field(data, 'id');
  if (typeof id !== 'string') return null;
  try {
    // Parsing and printing again only adds indentation; an id that is not JSON gives null and the
    // extra block is left out.
    return JSON.stringify(JSON.parse(id), null, 2);
  } catch {
    return null;
  }
}

/**
 * Compares scheme, host and port, so the same host on ports 8080 and 8081 differs. A relative or
 * malformed address makes URL throw, which counts as another origin.
 */
function sameOrigin(url: string, server: string): boolean {
  try {
    return new URL(url).origin === new URL(server).origin;
  } catch {
    return false;
  }
}

export function HostPage({ request, server, onBack, onLogIn }: Props): JSX.Element {
  // A page that is not a string becomes "unknown", which has no entry in TITLES and so gets the
  // fallback title.
  const kind = typeof request.page === 'string' ? request.page : 'unknown';
  const title = TITLES[kind] ?? '未知请求';
  const url = field(request.data, 'url');
  const share = kind === 'common_share' ? decodedShareId(request.data) : null;
  // Only an address on the server's own origin is framed; others appear as text. With
  // allow-scripts alone the frame runs its scripts in an opaque origin, apart from the simulator
  // page.
  return (
    <div className="host-page" data-testid="host-page" data-kind={kind}>
      <div className="host-page-bar">
        <button
          type="button"
          className="host-page-back"
          data-testid="host-page-back"
          aria-label="返回"
          onClick={onBack}
        >
          ‹ 返回
        </button>
        <span className="host-page-title">{title}</span>
        <span className="host-page-kind">{kind}</span>
      </div>
      <div className="host-page-body">
        {kind === 'login' && (
          <div className="host-login">
            <p>宿主登录页（模拟）</p>
            <button type="button" data-testid="host-login-demo" onClick={onLogIn}>
              以演示用户登录
            </button>
          </div>
        )}
        {kind === 'reactNativeError' && <p className="host-error">该页面暂时无法打开</p>}
        {kind === 'url_open' && typeof url === 'string' && (
          <>
            <p className="host-url" data-testid="host-url">
              {url}
            </p>
            {sameOrigin(url, server) && (
              <iframe className="host-webview" title={url} src={url} sandbox="allow-scripts" />
            )}
          </>
        )}
        <pre className="host-request" data-testid="host-request">
          {request.raw ?? JSON.stringify(request, null, 2)}
        </pre>
        {share && (
          <>
            <p className="host-note">id（解析后）</p>
            <pre className="host-request">{share}</pre>
          </>
        )}
      </div>
    </div>
  );
}
