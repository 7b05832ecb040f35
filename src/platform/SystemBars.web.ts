import type { SystemBars } from './types';

// A browser page has no system bars to style.
export const systemBars = {
  applyAppStyle() {},
} satisfies SystemBars;
