import { later } from './later.web';

// Mounted with the frame right after its first paint, which starts the download of the
// later chunk (shared with the screens of laterScreens.web.tsx).
const chunk = () => import('./laterChunk');

export const CategoryTab = later(() => chunk().then((m) => m.CategoryPage));
export const CollectionTab = later(() => chunk().then((m) => m.CollectionPage));
export const GameTab = later(() => chunk().then((m) => m.GameChallengePage));

/** Resolves once the later chunk is in, so a tab page mounted then renders without a suspended frame. */
export const tabPagesReady = (): Promise<void> =>
  Promise.all([CategoryTab, CollectionTab, GameTab].map((tab) => tab.loaded())).then(() => undefined);
