import { useMemo, useRef } from 'react';

/**
 * How long after a change of what lies under the finger (a new level, a removed row) taps are
 * ignored: longer than the gap between the two taps of a double tap.
 */
export const SETTLE_MS = 400;

/** Whether a tap at `now` comes late enough after the change made at `changedAt`. */
export function tapSettled(now: number, changedAt: number, settleMs = SETTLE_MS): boolean {
  return now - changedAt >= settleMs;
}

export interface TapGuard {
  /** The content under the finger is changing now. */
  mark(): void;
  /** False while a tap would still land on what has just moved there. */
  settled(): boolean;
}

/** Keeps the second tap of a double tap from acting on what the first one moved under the finger. */
export function useTapGuard(settleMs = SETTLE_MS): TapGuard {
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      mark: () => {
        changedAt.current = Date.now();
      },
      settled: () => tapSettled(Date.now(), changedAt.current, settleMs),
    }),
    [settleMs],
  );
}
