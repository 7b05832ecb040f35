import type { KeyValueBackend } from './types';

/** What the backend needs of the browser: its local storage and the window's storage events. */
export interface BrowserStorageHost {
  storage: Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * The web's store: local storage, shared by every tab of the app. A write in another tab
 * arrives as a storage event (never for this tab's own writes).
 */
export function createBrowserStorageBackend(host: BrowserStorageHost): KeyValueBackend {
  const { storage } = host;
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        const raw = key === null ? null : storage.getItem(key);
        if (key !== null && raw !== null) out[key] = raw;
      }
      return out;
    },
    // Runs inside the promise, so a quota error rejects the write rather than throwing at the caller.
    setItem: async (key, raw) => storage.setItem(key, raw),
    removeItem: async (key) => storage.removeItem(key),
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        // Session storage raises the same event; only local storage is ours.
        if (event.storageArea !== null && event.storageArea !== (storage as Storage)) return;
        // What the storage holds now, which a write of this tab may have replaced since.
        listener(event.key, event.key === null ? null : storage.getItem(event.key));
      };
      host.addEventListener('storage', onStorage);
      return () => host.removeEventListener('storage', onStorage);
    },
  };
}
