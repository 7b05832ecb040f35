import { openKeyValueStore, type KeyValueStore } from '../platform/Platform';

/** Boolean flags over the preference store. */
export class SpUtils {
  private static _prefs: KeyValueStore | null = null;

  static async init(): Promise<void> {
    if (SpUtils._prefs) return;
    SpUtils._prefs = await openKeyValueStore();
  }

  /** False until `init()` has finished, and for an absent key. */
  static getBool(key: string): boolean {
    return SpUtils._prefs?.getBool(key) ?? false;
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    if (!SpUtils._prefs) await SpUtils.init();
    return SpUtils._prefs!.setBool(key, value);
  }
}
