/** Word stock for realistic Chinese demo texts. */
import { Random } from './random';

/**
 * One character per surname, since personName splits the text into single characters; a
 * two-character surname added here would be drawn as two separate ones.
 */
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢';
const GIVEN =
  '子涵欣怡梓轩浩然雨萱思远一诺晨曦佳琪俊杰嘉怡文博若汐宇航诗雨明轩梦琪天佑语桐家豪婉清志强春燕秀英海涛丽娜建华晓峰';

const NICKNAMES = [
  '小鹿乱撞',
  '橘子汽水',
  '晴天娃娃',
  '柠檬不酸',
  '北方的狼',
  '云朵朵',
  '追风少年',
  '喵星人阿花',
  '一只小兔子',
  '海盐芝士',
  '夏天的风',
  '慢慢走',
  '星河滚烫',
  '胖虎',
  '木子李',
  '奶茶续命',
  '山那边的人',
  '糖炒栗子',
  '阿杰的日常',
  '花开半夏',
  '老张摄影',
  '旅行的意义',
  '广场舞王阿姨',
  '爱笑的眼睛',
  '江南烟雨',
  '大漠孤烟',
  '小确幸',
  '平凡之路',
  '向日葵',
  '一叶知秋',
];
/**
 * Repeated empty entries act as weights: three of the eight tails are empty, so a nickname often
 * stays bare.
 */
const NICK_TAILS = ['', '', '', '酱', '呀', '同学', '2024', '_88'];

const SUMMARIES = [
  '热爱生活，喜欢拍点小视频',
  '记录每一天的小确幸',
  '摄影爱好者，走到哪拍到哪',
  '广场舞领队，欢迎切磋',
  '一个爱做饭的宝妈',
  '退休教师，喜欢书法和旅行',
  '专注风景影集十年',
  '喜欢唱歌，偶尔直播',
  '这个人很懒，什么都没写',
  '努力成为更好的自己',
  '带你看遍祖国大好河山',
  '每天分享一道家常菜',
];

const TOPIC_NAMES = [
  '晒晒我家的年夜饭',
  '我的家乡最美',
  '夏日清凉一夏',
  '带着爸妈去旅行',
  '最美广场舞',
  '萌宠的日常',
  '老照片里的故事',
  '周末去哪儿',
  '我和我的祖国',
  '厨房里的小妙招',
  '春天的第一朵花',
  '每日打卡健身',
];

const VIDEO_TITLES = [
  '清晨的西湖，美得像一幅画',
  '第一次做红烧肉，全家都说好吃',
  '广场舞《最炫民族风》完整版',
  '带孙子去公园放风筝',
  '九寨沟的秋天',
  '我家猫咪会握手了',
  '老同学三十年后再聚首',
  '自制凉皮，简单又好吃',
  '黄山日出，值得等待',
  '重阳节登高',
  '手把手教你拍星空',
  '外婆的拿手菜',
];

const COMMENTS = [
  '拍得真好看，学习了！',
  '这个地方我也去过，风景太美了',
  '做法很详细，明天就照着做',
  '哈哈哈，笑死我了',
  '音乐选得好，很有感觉',
  '支持一下，继续加油',
  '请问这是用什么相机拍的？',
  '看完心情都变好了',
  '太有才了，已关注',
  '画面很温馨，想家了',
  '跳得真整齐，给你们点赞',
  '收藏了，有空慢慢看',
  '这个角度拍得很有意境，光线也刚刚好，看得出来是用心拍的作品，期待下一期！',
];

const GIFT_SOURCES = [
  '观看视频奖励',
  '每日签到',
  '完成任务奖励',
  '好友邀请奖励',
  '直播间打赏',
  '活动奖励',
];

/**
 * Builds either a surname with one or two given characters or a nickname with an optional tail.
 * The number of draws depends on the branch, so changing a chance or a list shifts the later
 * values drawn from the same rng. Names may repeat.
 */
export function personName(rng: Random): string {
  if (rng.chance(0.45)) {
    return (
      rng.pick(SURNAMES.split('')) +
      rng.pick(GIVEN.split('')) +
      (rng.chance(0.6) ? rng.pick(GIVEN.split('')) : '')
    );
  }
  return rng.pick(NICKNAMES) + rng.pick(NICK_TAILS);
}

export const summary = (rng: Random): string => rng.pick(SUMMARIES);
/**
 * The index is zero-based and wraps: with twelve names, index 12 gives the first one again. It
 * takes no rng, so a topic's name is the same under every seed.
 */
export const topicName = (index: number): string => TOPIC_NAMES[index % TOPIC_NAMES.length];
export const videoTitle = (rng: Random): string => rng.pick(VIDEO_TITLES);
export const commentText = (rng: Random): string => rng.pick(COMMENTS);
export const beanSource = (rng: Random): string => rng.pick(GIFT_SOURCES);

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A date-time text "YYYY-MM-DD hh:mm:ss", `daysBack` days (plus a seeded time
 * of day) before a fixed day, so that the data never depends on the clock.
 */
export function dateTimeText(rng: Random, daysBack: number): string {
  // Months count from 0 here, so 5 is June and the base is midnight UTC on 15 June 2024.
  const base = Date.UTC(2024, 5, 15);
  // The time of day is drawn in seconds between 07:00 and 23:00. With daysBack 0 the result falls
  // on 15 June itself; a negative value lies later, as -25 gives 10 July.
  const t = new Date(base - daysBack * 86400000 + rng.int(7 * 3600, 23 * 3600) * 1000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}
