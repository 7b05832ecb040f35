// The tab pages behind the first one. Native builds carry them in the one bundle; the web
// build loads them with the later chunk (tabPages.web.tsx, laterChunk.ts).
export { CategoryPage as CategoryTab } from './category/CategoryPage';
export { CollectionPage as CollectionTab } from './collection/CollectionPage';
export { GameChallengePage as GameTab } from './game/GameChallengePage';

/** Resolves once the tab pages can render without waiting (natively at once: they are in the bundle). */
export const tabPagesReady = (): Promise<void> => Promise.resolve();

/** Resolves once the page the app's address starts on can render; never rejects. */
export const startPageReady = (): Promise<void> => Promise.resolve();
