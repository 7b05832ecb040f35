import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
