import type { StartOfflineCache } from './types';

/** Keeps the app usable with the network off. Native builds carry everything in the package. */
export function startOfflineCache(): void {}

startOfflineCache satisfies StartOfflineCache;
