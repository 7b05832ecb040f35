import type { ReactElement, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** Holds the spinner while true. */
  refreshing: boolean;
  /** Called once when the reader lets go past the threshold. */
  onRefresh?: () => void;
  /** Spinner colours; the web draws the first. */
  colors?: ColorValue[];
  /** Spinner colour on iOS, and on the web when no `colors` are given. */
  tintColor?: ColorValue;
  enabled?: boolean;
  /** How far below the list's top the spinner comes to rest (Android and the web): clear of what the list starts with. */
  progressViewOffset?: number;
  /** The scroll view wraps itself in this control and hands over its own style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export type PullToRefreshComponent = (props: PullToRefreshProps) => ReactElement;

/** How far the spinner has to travel before a release refreshes; also where it rests while refreshing. */
export const PULL_THRESHOLD = 64;
/** The spinner never travels further than this, however long the drag. */
export const PULL_MAX = 128;

/**
 * Spinner travel for a finger drag: one to one at first, then stiffer, never past `PULL_MAX`.
 * The threshold is reached after a drag of `PULL_MAX`.
 */
export function pullOffset(drag: number): number {
  if (!(drag > 0)) return 0;
  if (drag === Infinity) return PULL_MAX;
  return (PULL_MAX * drag) / (drag + PULL_MAX);
}

export type PullRelease = 'refresh' | 'cancel' | 'none';

/**
 * One touch's pull, decided from positions alone. The control claims the touch only when it
 * starts with the list at its top and first moves downwards more than sideways; any other
 * touch is left to the browser's scrolling.
 */
export class PullGesture {
  private touch: { id: number; x: number; y: number } | null = null;
  private pulling = false;
  private offset = 0;

  /** A finger went down; `canPull` is false when the list is scrolled or pulling is off. */
  begin(id: number, x: number, y: number, canPull: boolean): void {
    this.reset();
    if (canPull) this.touch = { id, x, y };
  }

  /**
   * The finger moved. Returns the spinner travel while the control owns the touch (the caller
   * then keeps the browser from scrolling), or null when the touch is not a pull.
   */
  move(id: number, x: number, y: number, atTop: boolean): number | null {
    const touch = this.touch;
    if (touch === null || touch.id !== id) return null;
    const dx = x - touch.x;
    const dy = y - touch.y;
    if (!this.pulling) {
      if (dy === 0 && dx === 0) return null;
      // Upwards, sideways, or the list moved under the finger: an ordinary scroll.
      if (!atTop || dy <= 0 || Math.abs(dx) > dy) {
        this.reset();
        return null;
      }
      this.pulling = true;
    }
    this.offset = pullOffset(dy);
    return this.offset;
  }

  /** The finger lifted. */
  end(id: number): PullRelease {
    if (this.touch === null || this.touch.id !== id) return 'none';
    const result: PullRelease = !this.pulling ? 'none' : this.offset >= PULL_THRESHOLD ? 'refresh' : 'cancel';
    this.reset();
    return result;
  }

  /** The touch was taken away (a second finger, the system): spring back, refresh nothing. */
  cancel(): void {
    this.reset();
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  private reset(): void {
    this.touch = null;
    this.pulling = false;
    this.offset = 0;
  }
}

/** A pause in wheel events this long ends a wheel pull, as lifting the finger ends a drag. */
export const WHEEL_IDLE_MS = 200;

/**
 * A pull made with the mouse wheel (or a touchpad's two-finger scroll): scrolling up while the
 * list is already at its top pulls the spinner down. Only a burst of wheel events that starts
 * at the top pulls, so the momentum of a scroll that just reached the top does not.
 */
export class WheelPull {
  private lastAt = Number.NEGATIVE_INFINITY;
  private canPull = false;
  private drag = 0;

  /**
   * One wheel event (`deltaY` in pixels, negative upwards) at time `now`. Returns the spinner
   * travel while the burst is a pull, or null when it is an ordinary scroll.
   */
  wheel(deltaY: number, atTop: boolean, now: number): number | null {
    if (now - this.lastAt > WHEEL_IDLE_MS) {
      this.canPull = atTop;
      this.drag = 0;
    }
    this.lastAt = now;
    if (!this.canPull || !atTop) {
      this.canPull = false;
      this.drag = 0;
      return null;
    }
    this.drag = Math.max(0, this.drag - deltaY);
    return pullOffset(this.drag);
  }

  /** The wheel came to rest: refresh when the spinner went far enough. */
  end(): PullRelease {
    const pulled = this.canPull && this.drag > 0;
    const result: PullRelease = !pulled ? 'none' : pullOffset(this.drag) >= PULL_THRESHOLD ? 'refresh' : 'cancel';
    this.lastAt = Number.NEGATIVE_INFINITY;
    this.canPull = false;
    this.drag = 0;
    return result;
  }
}
