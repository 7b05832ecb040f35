/*
 * Keeps string values in AsyncStorage, read in one pass and written key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './types';

export const asyncStorageBackend: KeyValueBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key with no value comes back as null and is left out.
    for (const [key, raw] of pairs) if (raw !== null) out[key] = raw;
    return out;
  },
  setItem: (key, raw) => AsyncStorage.setItem(key, raw),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
