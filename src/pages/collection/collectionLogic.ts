import type { ComicItem } from '../../models/ComicItem';
import { colors } from '../../theme/colors';

export const RECENT_TITLE = '最近浏览';
export const EARLIER_TITLE = '更早';

export interface HistorySection {
  key: 'recent' | 'earlier';
  title: string;
  markerColor: string;
  data: readonly ComicItem[];
}

/**
 * Splits the history (most recent first) by position only: the first entry is the recent one,
 * every other entry is earlier. No time is looked at.
 */
export function historySections(history: readonly ComicItem[]): HistorySection[] {
  if (history.length === 0) return [];
  const sections: HistorySection[] = [
    { key: 'recent', title: RECENT_TITLE, markerColor: colors.accent, data: history.slice(0, 1) },
  ];
  if (history.length > 1) {
    sections.push({ key: 'earlier', title: EARLIER_TITLE, markerColor: colors.iconLight, data: history.slice(1) });
  }
  return sections;
}

const keys = new WeakMap<ComicItem, string>();
let nextKey = 0;

/**
 * A list key that follows the record object. The store hands out the same records on every
 * read, and stored lists may hold two entries of one name, so a name alone is not unique.
 */
export function recordKey(comic: ComicItem): string {
  let key = keys.get(comic);
  if (key === undefined) {
    nextKey += 1;
    key = `c${nextKey}`;
    keys.set(comic, key);
  }
  return key;
}
