/** The mark of the tab frame's first paint: the later screens are reached from there. */
export const FRAME_PAINTED = 'frame-painted';

/** Marks the first paint of a screen for the performance tools (User Timing). */
export function markFirstPaint(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (!perf || typeof perf.mark !== 'function' || typeof requestAnimationFrame !== 'function') return;
  if (typeof perf.getEntriesByName === 'function' && perf.getEntriesByName(name).length > 0) return;
  // The frame after the commit is the one that shows the screen.
  requestAnimationFrame(() => perf.mark(name));
}
