import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** The platforms' double-tap time: a second tap later than this is a tap of its own. */
export const DOUBLE_TAP_MS = 300;
/** How far from the first tap the second tap of a double tap may land. */
export const DOUBLE_TAP_SLOP = 40;

/** Where a tap landed, in page coordinates; unknown where the event carried none. */
export interface TapPlace {
  x: number;
  y: number;
}

export function placeOf(event: GestureResponderEvent | undefined): TapPlace | null {
  // A native press carries its place in `nativeEvent`; the web's release answer is the pointer event itself.
  const e = (event?.nativeEvent ?? event) as { pageX?: unknown; pageY?: unknown } | undefined;
  const { pageX, pageY } = e ?? {};
  if (typeof pageX !== 'number' || typeof pageY !== 'number') return null;
  if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return null;
  return { x: pageX, y: pageY };
}

/**
 * Whether a tap at `now` (and `place`) is the second tap of a double tap whose first tap made
 * the change at `changedAt` (and `changedPlace`): soon after it and close to it. Without a
 * place on either side only the time counts.
 */
export function isSecondTap(
  now: number,
  place: TapPlace | null,
  changedAt: number,
  changedPlace: TapPlace | null,
): boolean {
  if (now - changedAt >= DOUBLE_TAP_MS) return false;
  if (!place || !changedPlace) return true;
  return Math.hypot(place.x - changedPlace.x, place.y - changedPlace.y) <= DOUBLE_TAP_SLOP;
}

export interface TapGuard {
  /** The tap `event` (if known) changes the content under the finger now. */
  mark(event?: GestureResponderEvent): void;
  /** False for the second tap of a double tap, which would land on what has just moved there. */
  settled(event?: GestureResponderEvent): boolean;
}

/** Keeps the second tap of a double tap from acting on what the first one moved under the finger. */
export function useTapGuard(): TapGuard {
  const changed = useRef<{ at: number; place: TapPlace | null }>({ at: Number.NEGATIVE_INFINITY, place: null });
  return useMemo(
    () => ({
      mark: (event) => {
        changed.current = { at: Date.now(), place: placeOf(event) };
      },
      settled: (event) => !isSecondTap(Date.now(), placeOf(event), changed.current.at, changed.current.place),
    }),
    [],
  );
}
