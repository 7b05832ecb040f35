import { useRef } from 'react';

import { afterNextPaint } from '../platform/Scheduling';

// How far a pointer may move between press and release and still be a tap, in CSS pixels.
export const TAP_SLOP = 10;
// A click this soon after a release that was handled as a tap is that same tap.
const CLICK_AFTER_RELEASE_MS = 1000;

/** The parts of a pointer event the tap needs (a DOM or React pointer event). */
interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  nativeEvent?: object;
  currentTarget?: unknown;
}

interface TouchEndLike {
  cancelable: boolean;
  preventDefault(): void;
}

function focusWithoutRing(target: unknown): void {
  (target as { focus?: (options?: object) => void } | null)?.focus?.({ preventScroll: true, focusVisible: false });
}

// The release a tap was answered for: an ancestor that also answers taps leaves it alone.
const answered = new WeakSet<object>();

export interface TapOnRelease {
  onPointerDown(e: PointerLike): void;
  onPointerCancel(): void;
  onPointerUp(e: PointerLike): void;
  onTouchEnd(e: TouchEndLike): void;
  /** The click (or the press a keyboard or assistive technology sends): a tap unless it follows one. */
  onClick(e?: unknown): void;
}

/**
 * Handlers that answer a tap when the pointer is released, not at the click the browser
 * synthesises some milliseconds later; a click without a press (keyboard, assistive technology)
 * still counts, and the click that follows a handled release does not count twice. A pointer
 * that moved (a scroll) or was cancelled is no tap. A finger's tap also cancels the mouse events
 * the browser would emulate after it (their hit test, text selection and focus handling come
 * before the frame that shows the tap), and takes the focus itself, as the emulated press would:
 * before the tap is answered, while the page's layout is still clean (a focus move after the tap
 * has drawn a new screen would make the browser lay it out there and then), and so that a screen
 * the tap opens knows the control that opened it.
 */
export function useTapOnRelease(
  onTap: ((event: unknown) => void) | null | undefined,
  /**
   * When a finger's tap takes the focus: 'after paint' for a control whose tap opens nothing
   * (a tab, a chip), so that its focus move, which makes the browser work out style, comes
   * after the frame that answers it.
   */
  focus: 'before' | 'after paint' = 'before',
): TapOnRelease {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const released = useRef(Number.NEGATIVE_INFINITY);
  const touchTap = useRef(false);
  return {
    onPointerDown: (e) => {
      press.current = e.button === 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    },
    onPointerCancel: () => {
      press.current = null;
    },
    onPointerUp: (e) => {
      const p = press.current;
      press.current = null;
      const native = e.nativeEvent ?? e;
      if (!p || p.id !== e.pointerId) return;
      // The click that follows a release judged here (a tap, or a drag that was none) is that release.
      released.current = Date.now();
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
      if (!onTap || answered.has(native)) return;
      answered.add(native);
      touchTap.current = e.pointerType === 'touch';
      const target = e.currentTarget;
      if (touchTap.current && focus === 'before') focusWithoutRing(target);
      onTap(e);
      if (touchTap.current && focus === 'after paint') {
        void afterNextPaint().then(() => (target as { isConnected?: boolean }).isConnected && focusWithoutRing(target));
      }
    },
    onTouchEnd: (e) => {
      const handled = touchTap.current;
      touchTap.current = false;
      if (!handled || !e.cancelable) return;
      e.preventDefault();
      // No click follows now.
      released.current = Number.NEGATIVE_INFINITY;
    },
    onClick: (e) => {
      if (Date.now() - released.current < CLICK_AFTER_RELEASE_MS) {
        released.current = Number.NEGATIVE_INFINITY;
        return;
      }
      onTap?.(e);
    },
  };
}
