// The topic endpoints and typed readers of their answers. Server records are
// read field by field: a missing or mistyped field gives a fallback, never a crash.
import { ServerApi, type Envelope } from '../../../services/ServerApi';
import { pathSegment, query } from '../../../services/paths';
import {
  isRecord,
  list,
  num,
  parseJson,
  record,
  records,
  text,
  type Rec,
} from '../../../services/read';
import { readPage } from '../../../ui/usePagedList';

export const PAGE_SIZE = 10;

export type FeedVariant = 'square' | 'detail';

export type Publisher = { id: unknown; name: string; icon: string };
export type TopicRef = { id: unknown; name: string };

/** One block of a "complex" work. */
export type ComplexBlock =
  | { type: 'video'; videoId: unknown }
  | { type: 'image'; url: string }
  | { type: 'text'; text: string };

/** The parsed `detail` of a work, by its `type`. */
export type WorkContent =
  | { type: 'text'; paragraphs: string[] }
  | { type: 'image'; images: string[] }
  | { type: 'video'; videoId: unknown }
  | { type: 'text_image'; photos: string[]; text: string }
  | { type: 'complex'; blocks: ComplexBlock[] }
  /** An unknown or missing type: the card shows no content. */
  | { type: 'other'; rawType: unknown };

export type ContentItem = {
  /** Local key of the row: ids may repeat, rows are never merged. */
  key: string;
  id: unknown;
  user_id: unknown;
  publisher: Publisher | null;
  view_count: string;
  created_at: unknown;
  topic: TopicRef | null;
  topic_id: unknown;
  title: string;
  content: WorkContent;
  logo_url: string;
  location: { name: string } | null;
  is_like: number;
  like_count: number;
  comment_count: number;
  share_count: number;
  /** Whether the folded text of the card is unfolded; false on arrival. */
  is_open: boolean;
};

/** The content `type` as sent in tracking: the server's own value. */
export function contentType(content: WorkContent): unknown {
  return content.type === 'other' ? content.rawType : content.type;
}

function texts(value: unknown): string[] {
  return list(value)
    .filter(v => typeof v === 'string' || typeof v === 'number')
    .map(v => text(v));
}

/** The content record of a work from its `detail` JSON text. */
export function readWorkContent(detail: unknown): WorkContent {
  const parsed = record(parseJson(detail));
  const type = parsed.type;
  const contents = parsed.contents;
  switch (type) {
    case 'text':
      return { type, paragraphs: texts(contents) };
    case 'image':
      return { type, images: texts(contents) };
    case 'video':
      return { type, videoId: list(contents)[0] };
    case 'text_image': {
      const rec = record(contents);
      return { type, photos: texts(rec.photos), text: text(rec.text) };
    }
    case 'complex':
      return {
        type,
        blocks: records(contents).map((block): ComplexBlock => {
          if (block.type === 'video') return { type: 'video', videoId: block.content };
          if (block.type === 'image') return { type: 'image', url: text(block.content) };
          return { type: 'text', text: text(block.content) };
        }),
      };
    default:
      return { type: 'other', rawType: type };
  }
}

let nextKey = 1;

export function readContentItem(raw: Rec): ContentItem {
  const publisher = isRecord(raw.publisher)
    ? { id: raw.publisher.id, name: text(raw.publisher.name), icon: text(raw.publisher.icon) }
    : null;
  const topic = isRecord(raw.topic) ? { id: raw.topic.id, name: text(raw.topic.name) } : null;
  const location = isRecord(raw.location) ? { name: text(raw.location.name) } : null;
  return {
    key: `c${nextKey++}`,
    id: raw.id,
    user_id: raw.user_id,
    publisher,
    view_count: text(raw.view_count, '0'),
    created_at: raw.created_at,
    topic,
    topic_id: raw.topic_id,
    title: text(raw.title),
    content: readWorkContent(raw.detail),
    logo_url: text(raw.logo_url),
    location,
    is_like: num(raw.is_like),
    like_count: num(raw.like_count),
    comment_count: num(raw.comment_count),
    share_count: num(raw.share_count),
    is_open: false,
  };
}

export type ContentPage = {
  items: ContentItem[];
  /** How many works the page held, unreadable ones included. */
  sent: number;
  /** Present when the answer carries a trace other than 0. */
  trace: { dm_scene_id: unknown; dm_trace_id: unknown } | null;
};

/**
 * The works of a list answer with `state` 200; null for any other answer. A first page without
 * `data` is an empty feed; a later page without it did not come, and is asked for again.
 */
export function readContentPage(answer: Envelope, laterPage = false): ContentPage | null {
  if (answer.state !== 200 || (laterPage && !isRecord(answer.data))) return null;
  const data = record(answer.data);
  const scene = data.dm_scene_id;
  const hasTrace = scene !== undefined && scene !== null && scene !== 0;
  const works = readPage(data.contents, entry => readContentItem(entry));
  return {
    items: works.rows,
    sent: works.sent,
    trace: hasTrace ? { dm_scene_id: scene, dm_trace_id: data.dm_trace_id } : null,
  };
}

export function contentListPath(
  variant: FeedVariant,
  type: string,
  page: number,
  topicId?: unknown,
): string {
  const keys = query([
    ['type', type],
    ['page', page],
    ['size', PAGE_SIZE],
  ]);
  return variant === 'square'
    ? `/topic/content/list${keys}`
    : `/topic/${pathSegment(topicId)}/contents${keys}`;
}

export function fetchContentPage(
  variant: FeedVariant,
  type: string,
  page: number,
  topicId?: unknown,
): Promise<Envelope> {
  return sent(() => ServerApi.http_get(contentListPath(variant, type, page, topicId)));
}

/** Like (true) or un-like (false); only the answer's `state` matters. */
export function postLike(contentId: unknown, like: boolean): Promise<Envelope> {
  const action = like ? 'like' : 'un_like';
  return sent(() => ServerApi.http_post(`/content/${pathSegment(contentId)}/${action}`, undefined));
}

/** A request whose path cannot be built (no usable id) fails without being sent. */
export function sent(send: () => Promise<Envelope>): Promise<Envelope> {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
}
