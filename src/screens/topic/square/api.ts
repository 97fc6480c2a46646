// The topic square's promoted topics: the endpoint and the reader of its answer.
import { ServerApi, type Envelope } from '../../../services/ServerApi';
import { record, records, text, type Rec } from '../../../services/read';
import { settings } from '../../../services/settings';

export type HotTopic = {
  id: unknown;
  name: string;
  description: string;
  bg_image: string;
  color: string;
};

/** The image CDN's host name, as found in `bg_image` values that are full addresses. */
export function cdnHost(base: string = settings.base_src): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(base);
  return match ? match[1] : '';
}

/** A topic's background picture address; a missing picture stays ''. */
export function hotTopicPicture(bgImage: string): string {
  if (bgImage === '') return '';
  const host = cdnHost();
  const full = host !== '' && bgImage.includes(host) ? bgImage : settings.base_src + bgImage;
  return `${full}?imageView2/1/w/750/h/456`;
}

export function hotTopicColor(color: string): string {
  return color.length === 6 ? `#${color}` : color;
}

export function readHotTopic(raw: Rec): HotTopic {
  return {
    id: raw.id,
    name: text(raw.name),
    description: text(raw.description),
    bg_image: hotTopicPicture(text(raw.bg_image)),
    color: hotTopicColor(text(raw.color)),
  };
}

export type Promotion =
  /** `state` 200 with `data`: the topics, possibly none. */
  | { kind: 'topics'; topics: HotTopic[] }
  /** Any other answer (a state other than 200, or no `data`): a failed load. */
  | { kind: 'nothing' };

export function readPromotion(answer: Envelope): Promotion {
  if (answer.state !== 200 || answer.data === undefined || answer.data === null) {
    return { kind: 'nothing' };
  }
  return { kind: 'topics', topics: records(record(answer.data).topic_list).map(readHotTopic) };
}

export function fetchPromotion(): Promise<Envelope> {
  return ServerApi.http_get('/topic/promotion/info');
}
