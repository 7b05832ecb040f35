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

// An address of a tab past the home tab (a reload, a shared link) shows that page in the frame's
// first frame: its script is picked up at start-up then, not when the page mounts.
const atStart: Promise<void> =
  typeof window !== 'undefined' && window.location.pathname !== '/'
    ? new Promise<void>((resolve) => setTimeout(resolve, 0)).then(tabPagesReady).catch(() => undefined)
    : Promise.resolve();

/** Resolves once the page the app's address starts on can render (at once for the home tab); never rejects. */
export const startPageReady = (): Promise<void> => atStart;
