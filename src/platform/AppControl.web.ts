import type { AppControl } from './types';

// A script may not close a tab it did not open, and an emptied page is one back cannot leave:
// as on iOS, the app stays and says why.
export const appControl = {
  canExit: false,
  exit: () => {},
} satisfies AppControl;
