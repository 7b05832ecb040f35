import { openKeyValueStore } from '../platform/Platform';

export const MINOR_MODE_KEY = 'minor_mode_enabled';

export interface MinorModeState {
  readonly enabled: boolean;
}

/** Reads the youth-mode flag; nothing in the app writes it. */
export class MinorModeService {
  async getState(): Promise<MinorModeState> {
    const store = await openKeyValueStore();
    return { enabled: store.getBool(MINOR_MODE_KEY) ?? false };
  }
}
