import type { AppControl } from './types';

// A script may not close a tab it did not open; leave an empty page instead.
export const appControl = {
  canExit: true,
  exit: () => window.location.replace('about:blank'),
} satisfies AppControl;
