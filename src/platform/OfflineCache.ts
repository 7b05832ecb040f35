import type { OfflineCacheFetchingAll, StartOfflineCache } from './types';

/** Keeps the app usable with the network off. Native builds carry everything in the package. */
export function startOfflineCache(): void {}

startOfflineCache satisfies StartOfflineCache;

/** Natively every picture is in the package: nothing is on its way. */
export function offlineCacheFetchingAll(): boolean {
  return false;
}

offlineCacheFetchingAll satisfies OfflineCacheFetchingAll;
