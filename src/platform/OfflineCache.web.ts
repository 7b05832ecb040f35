import type { OfflineCacheFetchingAll, StartOfflineCache } from './types';

/**
 * Registers the service worker that the web export carries (scripts/web-export.mjs): after one
 * visit the app starts and browses offline. Registered once the page has loaded, so its
 * downloads never compete with the first screen; a development server has no worker.
 */
const workerPossible = () =>
  process.env.NODE_ENV === 'production' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  window.isSecureContext;

export function startOfflineCache(): void {
  if (!workerPossible()) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No worker (a host without it, storage refused): the app works online as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

startOfflineCache satisfies StartOfflineCache;

/**
 * True on a visit no worker answers yet (a first visit): the worker this visit registers
 * downloads every file of the build in the background, so a picture fetched ahead for a screen
 * the reader has not gone near would be a second download of it.
 */
export function offlineCacheFetchingAll(): boolean {
  return workerPossible() && !navigator.serviceWorker.controller;
}

offlineCacheFetchingAll satisfies OfflineCacheFetchingAll;
