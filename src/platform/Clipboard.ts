import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard = {
  async setText(text) {
    // The web fallback reports a refused copy as false rather than an error.
    if ((await ExpoClipboard.setStringAsync(text)) === false) throw new Error('The clipboard refused the text');
  },
} satisfies ClipboardService;
