import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import {
  PULL_THRESHOLD,
  PullGesture,
  WHEEL_IDLE_MS,
  WheelPull,
  type PullToRefreshComponent,
  type PullToRefreshProps,
} from './PullToRefresh.shared';

const DISC = 40;
// Room above the top edge so the hidden disc's shadow is clipped too.
const REST = DISC + 8;
// react-dom comes without type declarations in this project; the one function used is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };
// The mouse's pointer in the gesture, apart from any touch identifier.
const MOUSE = -1;
// Wheel deltas given in lines or pages, in pixels.
const LINE_PX = 16;

interface Pull {
  offset: number;
  dragging: boolean;
}

/**
 * Pull-to-refresh for the web, where react-native-web's control draws nothing. The scroll view
 * wraps itself in this control (its first child); a touch or a mouse drag that starts with the
 * list at its top and moves down brings a round spinner down with the pointer, and so does the
 * wheel turned upwards while the list is at its top.
 */
export const PullToRefresh = function PullToRefresh(props: PullToRefreshProps): ReactElement {
  const { refreshing, onRefresh, colors: tints, tintColor, enabled = true, style, children, testID } = props;
  const restOffset = props.progressViewOffset ?? 0;
  const color = String(tints?.[0] ?? tintColor ?? colors.accent);
  const container = useRef<View>(null);
  const [pull, setPull] = useState<Pull>({ offset: 0, dragging: false });
  // The touch listeners are set up once and read the latest props from here.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node: unknown = container.current;
    // Only a DOM node takes touch listeners (not so under a test renderer).
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const scroller = node.firstElementChild;
    // Overscroll at the list's top must not reach the document, where the browser would reload the page.
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';

    const gesture = new PullGesture();
    // Nothing between the finger and this control may be scrolled away from its top.
    const atTop = (target: EventTarget | null) => {
      for (let el = target instanceof Element ? target : null; el && el !== node; el = el.parentElement) {
        if (el.scrollTop > 0) return false;
      }
      return true;
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        if (gesture.isPulling) setPull((p) => ({ ...p, dragging: false }));
        gesture.cancel();
        return;
      }
      const { refreshing: busy, onRefresh: handler, enabled: on } = latest.current;
      const t = e.touches[0];
      gesture.begin(t.identifier, t.clientX, t.clientY, on && !busy && handler != null && atTop(e.target));
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      const offset = gesture.move(t.identifier, t.clientX, t.clientY, atTop(e.target));
      if (offset === null) return;
      // The touch is a pull now: the list stays put and the page does not overscroll.
      if (e.cancelable) e.preventDefault();
      setPull({ offset, dragging: true });
    };
    const onEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t) return;
      const release = gesture.end(t.identifier);
      if (release === 'none') return;
      // A pull is no tap on whatever card it started on.
      if (e.cancelable) e.preventDefault();
      setPull((p) => ({ ...p, dragging: false }));
      if (release === 'refresh') latest.current.onRefresh?.();
    };
    const onCancel = () => {
      gesture.cancel();
      setPull((p) => ({ ...p, dragging: false }));
    };

    // A mouse drag: touches come as touch events above, so only the mouse's pointer is read here.
    let mouseDown = false;
    const canStart = (target: EventTarget | null) => {
      const { refreshing: busy, onRefresh: handler, enabled: on } = latest.current;
      return on && !busy && handler != null && atTop(target);
    };
    // The click that ends a pull is no tap on the card it started on.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseDown = true;
      gesture.begin(MOUSE, e.clientX, e.clientY, canStart(e.target));
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !mouseDown) return;
      const offset = gesture.move(MOUSE, e.clientX, e.clientY, atTop(e.target));
      if (offset === null) return;
      // Dragging must not select the texts it passes over.
      window.getSelection()?.removeAllRanges();
      if (e.cancelable) e.preventDefault();
      setPull({ offset, dragging: true });
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !mouseDown) return;
      mouseDown = false;
      const release = gesture.end(MOUSE);
      if (release === 'none') return;
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      // A release outside every card brings no click: the listener must not wait for a later one.
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      setPull((p) => ({ ...p, dragging: false }));
      if (release === 'refresh') latest.current.onRefresh?.();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !mouseDown) return;
      mouseDown = false;
      onCancel();
    };

    const wheel = new WheelPull();
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const onWheelIdle = () => {
      wheelTimer = null;
      const release = wheel.end();
      if (release === 'none') return;
      // Outside an input event React would batch the list's loading state with a reload that
      // ends at once, and the reader would see nothing happen: draw it now, as a touch does.
      flushSync(() => {
        setPull((p) => ({ ...p, dragging: false }));
        if (release === 'refresh') latest.current.onRefresh?.();
      });
    };
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // a pinch zoom
      const scale = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? node.clientHeight : 1;
      const offset = wheel.wheel(e.deltaY * scale, canStart(e.target), e.timeStamp);
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(onWheelIdle, WHEEL_IDLE_MS);
      if (offset === null) return;
      if (e.deltaY < 0 && e.cancelable) e.preventDefault();
      setPull({ offset, dragging: true });
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd, { passive: false });
    node.addEventListener('touchcancel', onCancel);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('click', swallowClick, { capture: true });
      if (wheelTimer) clearTimeout(wheelTimer);
    };
  }, []);

  const spinning = refreshing && !pull.dragging;
  const travel = pull.dragging ? pull.offset : refreshing ? PULL_THRESHOLD + restOffset : 0;
  return (
    <View ref={container} style={[style, styles.clip]} testID={testID}>
      {children}
      <Disc travel={travel} offset={pull.offset} dragging={pull.dragging} spinning={spinning} color={color} />
    </View>
  );
} satisfies PullToRefreshComponent;

// On its own: the list around it redraws far more often (a view switch) than the disc changes.
const Disc = memo(function Disc(props: {
  travel: number;
  offset: number;
  dragging: boolean;
  spinning: boolean;
  color: string;
}): ReactElement {
  const { travel, offset, dragging, spinning, color } = props;
  return (
    <View
      style={[
        styles.disc,
        { transform: [{ translateY: travel }], opacity: travel > 0 ? 1 : 0 },
        !dragging && styles.settle,
      ]}
      aria-hidden={!spinning}
      testID="pull-to-refresh-spinner"
    >
      {spinning ? (
        <ActivityIndicator color={color} size={24} aria-label="正在刷新" />
      ) : (
        <PullArc progress={offset / PULL_THRESHOLD} color={color} />
      )}
    </View>
  );
});

const ARC_RADIUS = 9;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

/** The spinner's arc while pulling: grows and turns with the pull, full strength once a release would refresh. */
function PullArc({ progress, color }: { progress: number; color: string }): ReactElement {
  const p = Math.max(0, Math.min(1, progress));
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      style={{ transform: `rotate(${Math.round(p * 270) - 90}deg)`, opacity: p >= 1 ? 1 : 0.5 }}
    >
      <circle
        cx={12}
        cy={12}
        r={ARC_RADIUS}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${(ARC_LENGTH * 0.8 * p).toFixed(1)} ${ARC_LENGTH.toFixed(1)}`}
      />
    </svg>
  );
}

const styles = StyleSheet.create({
  // The disc waits above the top edge; the scroll view's own overflow is on its inner element.
  clip: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  disc: {
    position: 'absolute',
    top: -REST,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
  },
  // Springs back (or to its resting place) once the finger is gone; follows the finger otherwise.
  settle: {
    transitionProperty: 'transform, opacity',
    transitionDuration: '200ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
