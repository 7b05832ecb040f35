import { createBrowserStorageBackend } from './BrowserStorageBackend';

// The same local storage the async-storage package writes on the web, plus other tabs' changes.
export const asyncStorageBackend = createBrowserStorageBackend({
  storage: window.localStorage,
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});
