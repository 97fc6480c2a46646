/**
 * The works posted to topics, as the topic square and the topic feeds list
 * them. The first works of the recommended list show one case each (fold
 * boundaries at 38 and 39 characters on a 375-point phone, paragraphs, line
 * breaks, every picture count and single-picture ratio, videos, mixed
 * blocks); seeded works fill the remaining pages.
 *
 * Pictures are kept as CDN paths here; the routes hand them out as full
 * addresses of the origin the request came to.
 */
import type { DemoContext } from '../context';
import type { Random } from './random';
import { TOPIC_COUNT, topicCatalog } from './topicCatalog';
import { otherUsers, type DemoUser } from './users';
import { dateTimeText, videoTitle } from './words';

/** A picture or video slot of a work's content; `pic` is a CDN path. */
export type DemoBlock =
  | { type: 'text'; text: string }
  | { type: 'image'; pic: string }
  | { type: 'video'; videoId: number };

export type DemoContent =
  | { type: 'text'; paragraphs: string[] }
  | { type: 'image'; pics: string[] }
  | { type: 'video'; videoId: number }
  | { type: 'text_image'; pics: string[]; text: string }
  | { type: 'complex'; blocks: DemoBlock[] };

export interface DemoWork {
  id: number;
  author: DemoUser;
  topicId: number;
  title: string;
  content: DemoContent;
  cover: string;
  location: string | null;
  view_count: number;
  created_at: string;
  /** liked by the main user at the start */
  liked: boolean;
  like_count: number;
  comment_count: number;
  share_count: number;
}

/** 60 distinct characters, no surrogate pairs: the source of texts of exact lengths. */
const LONG_TEXT =
  '今天天气特别好和家人一起去公园散步看到湖边的柳树发了新芽孩子们在草地上放风筝老人们在亭子里下棋唱戏真是热闹又温馨的一天';
export const textOf = (length: number): string => LONG_TEXT.repeat(3).slice(0, length);

const SENTENCES = [
  '周末带着爸妈去了趟古镇，小桥流水人家，拍了好多照片。',
  '第一次尝试做这道菜，没想到一次就成功了，全家人都说好吃！',
  '清晨五点起床爬山，终于看到了期待已久的日出。',
  '家门口的花都开了，春天真的来了。',
  '和老同学聚会，聊起小时候的事情，大家都笑出了眼泪。',
  '我们小区的广场舞队又拿奖啦，大家辛苦排练了三个月。',
];
const PLACES = ['杭州·西湖', '北京·颐和园', '成都·宽窄巷子', '桂林·漓江', '西安·大雁塔'];

/** Ratios of single pictures: each row of the size table, and both sides of 6/13. */
const RATIOS = ['16x9', '4x3', '1x1', '9x16', '18x39', '9x20'];

let picCounter = 0;

function pics(ctx: DemoContext, count: number, ratio?: string): string[] {
  return Array.from({ length: count }, () => {
    picCounter++;
    return ctx.img(`work-${picCounter}`, ratio ?? RATIOS[picCounter % 4]);
  });
}

/** The cases shown first in the recommended list, in order. */
function showcase(ctx: DemoContext): Array<Pick<DemoWork, 'title' | 'content'>> {
  const img = (n: number, ratio?: string) => pics(ctx, n, ratio);
  return [
    { title: '', content: { type: 'image', pics: img(3, '4x3') } },
    { title: '', content: { type: 'text_image', pics: img(1, '16x9'), text: textOf(38) } },
    { title: '春游记', content: { type: 'text_image', pics: img(1, '9x16'), text: textOf(39) } },
    { title: '', content: { type: 'text', paragraphs: [textOf(38)] } },
    { title: '', content: { type: 'text', paragraphs: [textOf(37)] } },
    { title: '两段话', content: { type: 'text', paragraphs: [textOf(50), textOf(18)] } },
    { title: '', content: { type: 'text', paragraphs: ['第一段。', textOf(19)] } },
    { title: '', content: { type: 'text', paragraphs: ['早上好。', '中午好。', '晚上好。'] } },
    {
      title: '',
      content: { type: 'text_image', pics: img(1, '1x1'), text: `${textOf(20)}\n${textOf(19)}` },
    },
    { title: '', content: { type: 'text_image', pics: [], text: '第一行\n第二行\n第三行' } },
    { title: '', content: { type: 'video', videoId: 880001 } },
    {
      title: '一日游攻略',
      content: {
        type: 'complex',
        blocks: [
          { type: 'text', text: '上午去了博物馆，下午去了老街。' },
          { type: 'image', pic: img(1, '9x20')[0] },
          { type: 'video', videoId: 880002 },
          { type: 'text', text: textOf(45) },
        ],
      },
    },
    { title: '', content: { type: 'image', pics: img(7, '1x1') } },
    { title: '', content: { type: 'image', pics: img(1, '18x39') } },
    { title: '', content: { type: 'image', pics: img(1, '4x3') } },
    { title: '', content: { type: 'image', pics: img(2) } },
    { title: '', content: { type: 'image', pics: img(4) } },
    { title: '', content: { type: 'image', pics: img(5) } },
    { title: '', content: { type: 'image', pics: img(6) } },
    { title: '', content: { type: 'image', pics: img(8) } },
    { title: '', content: { type: 'image', pics: img(9) } },
  ];
}

function seededContent(ctx: DemoContext, rng: Random): Pick<DemoWork, 'title' | 'content'> {
  const kind = rng.int(0, 4);
  const sentence = () => rng.pick(SENTENCES);
  switch (kind) {
    case 0:
      return { title: '', content: { type: 'text', paragraphs: [sentence(), sentence()] } };
    case 1:
      return { title: '', content: { type: 'image', pics: pics(ctx, rng.int(1, 9)) } };
    case 2:
      return {
        title: videoTitle(rng),
        content: { type: 'video', videoId: 880100 + rng.int(0, 899) },
      };
    case 3:
      return {
        title: '',
        content: { type: 'text_image', pics: pics(ctx, rng.int(1, 6)), text: sentence() },
      };
    default:
      return {
        title: videoTitle(rng),
        content: {
          type: 'complex',
          blocks: [
            { type: 'text', text: sentence() },
            { type: 'image', pic: pics(ctx, 1, rng.pick(RATIOS))[0] },
          ],
        },
      };
  }
}

export const WORK_COUNT = 40;
/** The recommended ("hot") list: the first works, three pages of 10, 10 and 5. */
export const HOT_COUNT = 25;
/** The latest list: 33 works by time, four pages. */
export const LATEST_COUNT = 33;

function buildWorks(ctx: DemoContext, rng: Random): DemoWork[] {
  picCounter = 0;
  const authors = otherUsers(ctx);
  const cases = showcase(ctx);
  const topics = topicCatalog(ctx);
  return Array.from({ length: WORK_COUNT }, (_, i) => {
    const { title, content } = cases[i] ?? seededContent(ctx, rng);
    // Topic 1 gets every third work, so that its own feeds have more than a page.
    const topicId = i % 3 === 0 ? 1 : topics[1 + rng.int(0, TOPIC_COUNT - 2)].id;
    const liked = i % 5 === 4;
    const author = authors[i % authors.length];
    return {
      id: 2001 + i,
      // One author without a picture: the card shows the default avatar.
      author: i === 6 ? { ...author, icon: '' } : author,
      topicId,
      title,
      content,
      cover: ctx.img(`video-cover-${i}`, '16x9'),
      location: i % 4 === 1 ? rng.pick(PLACES) : null,
      view_count: rng.int(0, 20000),
      created_at: dateTimeText(rng, rng.int(0, 40)),
      liked,
      // The first work starts without likes, so its bar reads "点赞".
      like_count: i === 0 ? 0 : rng.int(liked ? 1 : 0, 900),
      comment_count: i === 0 ? 0 : rng.int(0, 120),
      share_count: i === 0 ? 0 : rng.int(0, 60),
    };
  });
}

export function topicWorks(ctx: DemoContext): DemoWork[] {
  return ctx.data('topic-works', rng => buildWorks(ctx, rng));
}

const byTime = (a: DemoWork, b: DemoWork) =>
  b.created_at.localeCompare(a.created_at) || a.id - b.id;

/** The works of the square's feeds ("hot" or "latest"); null for another type. */
export function squareList(ctx: DemoContext, type: string): DemoWork[] | null {
  const works = topicWorks(ctx);
  if (type === 'hot') return works.slice(0, HOT_COUNT);
  if (type === 'latest') return works.slice().sort(byTime).slice(0, LATEST_COUNT);
  return null;
}

/** The works of one topic's feeds ("latest", "recommend", "fine"); null for another type. */
export function topicList(ctx: DemoContext, topicId: number, type: string): DemoWork[] | null {
  const own = topicWorks(ctx).filter(w => w.topicId === topicId);
  if (type === 'latest') return own.sort(byTime);
  if (type === 'recommend') return own.sort((a, b) => b.like_count - a.like_count || a.id - b.id);
  if (type === 'fine') return own.filter((_, i) => i % 2 === 0);
  return null;
}

/** Colours in both forms the square reads: six hex digits, or a complete colour text. */
const HOT_COLOURS = ['ff3d40', '#4a90e2', 'f5a623', 'rgb(80, 200, 160)', '9b6bd6'];
const HOT_DESCRIPTIONS = [
  '晒出你家的年夜饭，看看谁家的菜最丰盛',
  '用镜头记录家乡的一草一木',
  '分享你的夏日清凉秘籍',
  '带着爸妈去看看外面的世界',
  '跳起来，最美的舞姿由你定义',
];

export interface DemoHotTopic {
  id: number;
  name: string;
  description: string;
  /** a CDN path, or (when `fullAddress`) to be handed out as a full CDN address */
  bg_image: string;
  fullAddress: boolean;
  color: string;
}

export function hotTopics(ctx: DemoContext): DemoHotTopic[] {
  return topicCatalog(ctx)
    .slice(0, HOT_COLOURS.length)
    .map((topic, i) => ({
      id: topic.id,
      name: topic.name,
      description: HOT_DESCRIPTIONS[i],
      bg_image: ctx.img(`hot-topic-${topic.id}`, '750x456'),
      fullAddress: i % 2 === 1,
      color: HOT_COLOURS[i],
    }));
}
