import { later } from './later.web';

// Mounted with the frame right after its first paint, which starts their downloads.
export const CategoryTab = later(() => import('./category/CategoryPage').then((m) => m.CategoryPage));
export const CollectionTab = later(() => import('./collection/CollectionPage').then((m) => m.CollectionPage));
export const GameTab = later(() => import('./game/GameChallengePage').then((m) => m.GameChallengePage));
