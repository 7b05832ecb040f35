import { createBrowserStorageBackend } from './BrowserStorageBackend';
import type { KeyValueBackend } from './types';

// The same local storage the async-storage package writes on the web, plus other tabs' changes.
export const asyncStorageBackend: KeyValueBackend = createBrowserStorageBackend({
  storage: window.localStorage,
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});
