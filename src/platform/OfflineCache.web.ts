import type { StartOfflineCache } from './types';

/**
 * Registers the service worker that the web export carries (scripts/web-export.mjs): after one
 * visit the app starts and browses offline. Registered once the page has loaded, so its
 * downloads never compete with the first screen; a development server has no worker.
 */
export function startOfflineCache(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No worker (a host without it, storage refused): the app works online as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

startOfflineCache satisfies StartOfflineCache;
