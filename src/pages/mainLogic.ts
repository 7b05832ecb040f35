import { FRAME_TABS } from '../navigation/links';

export const TAB_COUNT = FRAME_TABS.length;
export const CATEGORY_TAB = FRAME_TABS.findIndex((tab) => tab.path === 'category');

/** The tab a request leads to, or null when the frame should stay where it is. */
export function tabForRequest(request: number | null, current: number): number | null {
  if (request === null || !Number.isInteger(request)) return null;
  // Only the tab indices are tabs; anything else is ignored.
  if (request < 0 || request >= TAB_COUNT) return null;
  return request === current ? null : request;
}
