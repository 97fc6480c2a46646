// Small builders of topic server records for the tests of this folder.
let nextId = 100;

export type WorkFixture = Record<string, unknown>;

/** A work as the list endpoint sends it; `detail` may be given as a record. */
export function work(overrides: Record<string, unknown> = {}): WorkFixture {
  const id = overrides.id ?? nextId++;
  const { detail, ...rest } = overrides;
  return {
    id,
    user_id: 7,
    publisher: { id: 7, name: '橘子汽水', icon: 'avatar/7.png' },
    view_count: 12,
    created_at: '2020-01-01 08:00:00',
    topic: { id: 3, name: '我的周末' },
    topic_id: 3,
    title: '',
    detail: JSON.stringify(detail ?? { type: 'text', contents: ['周末去爬山'] }),
    logo_url: 'http://cdn.test/cover.png',
    is_like: 0,
    like_count: 0,
    comment_count: 0,
    share_count: 0,
    ...rest,
    ...(typeof detail === 'string' ? { detail } : {}),
  };
}

export function works(
  count: number,
  overrides: (i: number) => Record<string, unknown> = () => ({}),
) {
  return Array.from({ length: count }, (_, i) => work(overrides(i)));
}

export function listData(contents: unknown[], trace: Record<string, unknown> = {}) {
  return { contents, dm_scene_id: 0, dm_trace_id: 0, ...trace };
}

export function hotTopic(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: '一起去看海',
    description: '晒出你拍的海',
    bg_image: 'topic/bg1.png',
    color: 'ff3d40',
    ...overrides,
  };
}
