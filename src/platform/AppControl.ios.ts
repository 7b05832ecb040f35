import type { AppControl } from './types';

// An iOS app may not close itself; the reader leaves with the home gesture.
export const appControl = {
  canExit: false,
  exit: () => {},
} satisfies AppControl;
