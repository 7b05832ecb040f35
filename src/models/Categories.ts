/** The genres a comic's `category` may name, in the category strip's order. */
export const GENRES = [
  '热血机战',
  '科幻未来',
  '恐怖惊悚',
  '推理悬疑',
  '恋爱生活',
  '体育竞技',
  '纯情少女',
  '魔法奇幻',
  '滑稽搞笑',
  '武侠经典',
  '冒险格斗',
] as const;

/** Stands for the whole catalog. */
export const ALL_CATEGORIES = '全部漫画';

/** The category screen's names: the whole catalog, then every genre. */
export const CATEGORY_NAMES: readonly string[] = Object.freeze([ALL_CATEGORIES, ...GENRES]);
