import { ServerApi, type Envelope } from '../../services/ServerApi';
import { record, records, text, type Rec } from '../../services/read';

// Typed readers of the channel answers. Every field is read defensively: a
// record with a missing or mistyped field still draws what it can.

export type SectionId = 'activity' | 'topic' | 'group' | 'story' | 'user' | 'college' | 'more';

export type NoviceEntry = { id: string; title: string; logo_url: string; route: unknown };

export type LayoutItem = { id: string; sub_modules: NoviceEntry[] };

/** A picture with a server-given page request (activities, short videos, academy). */
export type RoutedImage = { logo_url: string; route: unknown };

export type Group = {
  /** As the server sent it; handed back unchanged in the group card request. */
  id: unknown;
  name: unknown;
  logo_url: string;
  member_count: string;
};

export type NearbyUser = {
  id: unknown;
  name: string;
  /** CDN path with its resize query. */
  icon: string;
  gender: string;
  distance: unknown;
};

export type Topic = {
  id: unknown;
  name: string;
  /** CDN path with its resize query. */
  icon: string;
  topic_type: unknown;
  participant_count: string;
};

export const STORY_COVER = '?imageView2/1/w/306/h/408';
export const USER_ICON = '?imageView2/1/w/150/h/150';
export const TOPIC_ICON = '?imageView2/1/w/180/h/180';

/** A resize query is added only to an address that exists. */
function resized(path: unknown, resize: string): string {
  const value = text(path);
  return value === '' ? '' : `${value}${resize}`;
}

export function readLayout(envelope: Envelope): LayoutItem[] {
  return records(record(envelope.data).items).map(item => ({
    id: text(item.id),
    sub_modules: records(item.sub_modules).map(readNoviceEntry),
  }));
}

function readNoviceEntry(entry: Rec): NoviceEntry {
  return {
    id: text(entry.id),
    title: text(entry.title),
    logo_url: text(entry.logo_url),
    route: entry.route,
  };
}

function readRoutedImage(item: Rec, resize = ''): RoutedImage {
  return {
    logo_url: resize ? resized(item.logo_url, resize) : text(item.logo_url),
    route: item.route,
  };
}

export type Sections = {
  actions: RoutedImage[];
  storys: RoutedImage[];
  nearbyUsers: NearbyUser[];
  topics: Topic[];
  groups: Group[];
  schoolVideos: RoutedImage[];
};

type SectionRequest<K extends keyof Sections> = {
  path: string;
  key: K;
  read: (data: Rec) => Sections[K];
};

const request = <K extends keyof Sections>(
  path: string,
  key: K,
  read: (data: Rec) => Sections[K],
): SectionRequest<K> => ({ path, key, read });

/** The six section requests, in the order they are sent. */
export const SECTION_REQUESTS = [
  request('/channel/activity/using', 'actions', data =>
    records(data.activity_list).map(item => readRoutedImage(item)),
  ),
  request('/channel/story/recommend', 'storys', data =>
    records(data.videos).map(item => readRoutedImage(item, STORY_COVER)),
  ),
  request('/channel/user/recommend', 'nearbyUsers', data =>
    records(data.user_infos).map(item => {
      const user = record(item.user);
      return {
        id: user.id,
        name: text(user.name),
        icon: resized(user.icon, USER_ICON),
        gender: text(user.gender),
        distance: item.distance,
      };
    }),
  ),
  request('/channel/topic/recommend', 'topics', data =>
    records(data.topics).map(item => ({
      id: item.id,
      name: text(item.name),
      icon: resized(item.icon, TOPIC_ICON),
      topic_type: item.topic_type,
      participant_count: text(item.participant_count),
    })),
  ),
  request('/channel/group/recommend', 'groups', data =>
    records(data.recommend_group_infos).map(item => ({
      id: item.id,
      name: item.name,
      logo_url: text(item.logo_url),
      member_count: text(item.member_count),
    })),
  ),
  request('/channel/college', 'schoolVideos', data =>
    records(data.video_list).map(item => readRoutedImage(item)),
  ),
] as const;

export const LAYOUT_PATH = '/channel/layout';

export function fetchLayout(): Promise<Envelope> {
  return ServerApi.http_get(LAYOUT_PATH);
}

/** Reads one section's answer; null when it is not a success (the list stays as it was). */
export function readSection<K extends keyof Sections>(
  section: SectionRequest<K>,
  envelope: Envelope,
): Sections[K] | null {
  if (envelope.state !== 200) return null;
  return section.read(record(envelope.data));
}

export const emptySections = (): Sections => ({
  actions: [],
  storys: [],
  nearbyUsers: [],
  topics: [],
  groups: [],
  schoolVideos: [],
});
