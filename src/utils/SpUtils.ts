import { openKeyValueStore, type KeyValueStore } from '../platform/Platform';

/** Flags and small texts over the preference store. */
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

  /** Undefined until `init()` has finished, and for an absent key or one of another type. */
  static getString(key: string): string | undefined {
    return SpUtils._prefs?.getString(key);
  }

  static async setString(key: string, value: string): Promise<boolean> {
    if (!SpUtils._prefs) await SpUtils.init();
    return SpUtils._prefs!.setString(key, value);
  }
}
