/** The three tabs: `kind` in list requests is the tab's index. */
export const relationTabs = [
  { label: '好友', countOf: 'friends', intimacy: true, follow: false },
  { label: '粉丝', countOf: 'fans', intimacy: false, follow: true },
  { label: '关注', countOf: 'follows', intimacy: true, follow: false },
] as const;

export type RelationTab = (typeof relationTabs)[number];

export const SORT_CHOICES = [
  { label: '按亲密度排序', order: 0 },
  { label: '按时间排序', order: 1 },
] as const;
