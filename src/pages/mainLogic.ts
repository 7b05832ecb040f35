export const TAB_COUNT = 4;
export const CATEGORY_TAB = 1;

export const TABS = [
  { label: '首页', icon: 'home' },
  { label: '分类', icon: 'category' },
  { label: '收藏', icon: 'favorite' },
  { label: '猜角色', icon: 'sports-esports' },
] as const;

/** The tab a request leads to, or null when the frame should stay where it is. */
export function tabForRequest(request: number | null, current: number): number | null {
  if (request === null || !Number.isInteger(request)) return null;
  // Only the four tab indices are tabs; anything else is ignored.
  if (request < 0 || request >= TAB_COUNT) return null;
  return request === current ? null : request;
}
