/*
 * Serves small static-looking HTML pages as strings built on the server. A table maps each route
 * path to a render function, which fills a shared layout, in some cases with values from the
 * query. Registration walks that table, so a new entry there is enough to add a route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The title is escaped here, in both places it appears, but the body is inserted as markup.
 * Callers must therefore escape any request text they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f7f7f7}
header{background:#f85256;color:#fff;padding:16px;font-size:18px}
main{padding:16px;line-height:1.7}
section{background:#fff;border-radius:6px;padding:12px 16px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 6px}
.muted{color:#999;font-size:13px}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

const queryOf = (req: FastifyRequest) => req.query as Record<string, string | undefined>;

const PAGES: Record<string, (req: FastifyRequest) => string> = {
  '/pages/nubrix_school': () =>
    page(
      'Nubrix学院',
      ['如何拍出好看的短视频', '影集制作入门：三步做出精美影集', '直播小技巧：和粉丝互动起来']
        .map(
          (t, i) =>
            `<section><h2>第${i + 1}课 ${escapeHtml(t)}</h2><p class="muted">图文教程 · 约5分钟</p></section>`,
        )
        .join(''),
    ),
  '/pages/app_rank/help_question': () =>
    page(
      '排行榜规则',
      `<section><h2>人气榜</h2><p>根据作品获得的点赞、评论与分享综合计算，每日零点更新。</p></section>
<section><h2>主播榜与守护榜</h2><p>根据直播期间收到的钻石数量排名，分日榜与周榜。</p></section>
<section><h2>作品榜</h2><p>展示近期最受欢迎的作品，刷榜行为一经发现将取消排名。</p></section>`,
    ),
  '/pages/topic_share_new': req => {
    const q = queryOf(req);
    // The ids are shown only for type "web"; any other or absent type gets the download line. A
    // missing id becomes empty text, since escapeHtml needs a string.
    const who =
      q.type === 'web'
        ? `话题编号：${escapeHtml(q.topic_id ?? '')}，分享人：${escapeHtml(q.user_id ?? '')}`
        : '下载Nubrix，一起参加话题';
    return page(
      '一起创作，一起分享',
      `<section><h2>我正在参加Nubrix话题</h2><p>${who}</p></section>`,
    );
  },
  '/pages/shop': () =>
    page(
      'Pimbo商城',
      [
        ['头像挂件·萌兔', 200],
        ['视频加热券', 500],
        ['专属气泡框', 800],
      ]
        .map(([name, price]) => `<section><h2>${name}</h2><p>${price} Pimbo</p></section>`)
        .join(''),
    ),
  '/pages/invite': () =>
    page(
      '邀请好友',
      '<section><h2>邀请微信好友，一起赚Pimbo</h2><p>每成功邀请一位好友注册，即可获得 500 Pimbo 奖励。</p></section>',
    ),
  '/pages/gift_rank/video': req =>
    page(
      '旧版礼物榜',
      `<section><p>视频编号：${escapeHtml(queryOf(req).video_id ?? '')}</p><p class="muted">旧版榜单已停止更新</p></section>`,
    ),
  '/pages/gift_rank/user': req =>
    page(
      '旧版礼物榜',
      `<section><p>用户编号：${escapeHtml(queryOf(req).user_id ?? '')}</p><p class="muted">旧版榜单已停止更新</p></section>`,
    ),
};

/**
 * Taken from the table itself, so this list and the registered routes cannot drift apart.
 */
export const pagePaths = Object.keys(PAGES);

export function registerPages(app: FastifyInstance): void {
  for (const [path, render] of Object.entries(PAGES)) {
    // The type is set explicitly because Fastify sends a plain string as text/plain, which a
    // browser would show as source.
    app.get(path, async (req, reply) => reply.type('text/html; charset=utf-8').send(render(req)));
  }
}
