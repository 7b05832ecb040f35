import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterNextPaint } from '../platform/Scheduling';
import type { PagerComponent, PagerProps, PagerRoute } from './Pager.shared';

// Where the browser has no scrollend event: how long a scroll stays still before it counts as at rest.
const REST_MS = 120;

const domNode = (ref: { current: unknown }) => (ref.current instanceof HTMLElement ? ref.current : null);

// `inert` keeps a page's controls out of the keyboard's reach by itself; only without it do the
// pages have to be drawn again, with their controls out of the tab order, on every change.
const inertWorks = () => typeof HTMLElement === 'function' && Reflect.has(HTMLElement.prototype, 'inert');

/**
 * The web: the pages side by side in a horizontal scroller that snaps to whole pages (CSS
 * scroll snap). A swipe is the browser's own scrolling, inertia included, with no script
 * running while the finger moves; the index follows the page the scroller comes to rest on.
 */
export const Pager: PagerComponent = function Pager<R extends PagerRoute>(props: PagerProps<R>): ReactElement {
  const { routes, index, onIndexChange, renderPage, renderTabBar } = props;
  const scroller = useRef<View>(null);
  // The listeners are set up once and read the latest props from here.
  const latest = useRef({ index, onIndexChange, count: routes.length });
  useLayoutEffect(() => {
    latest.current = { index, onIndexChange, count: routes.length };
  });

  // A new index from the tab bar (a tap, the arrow keys) moves its page into view at once, in the
  // commit that selects the tab: a glide would hold the page's rows back for several frames, and a
  // move in the next frame's callbacks would come after a look at that frame. With the width last
  // observed nothing is measured: the browser lays the page out once, for the frame that shows
  // the tab. A finger's swipe keeps the browser's own snapping; its index finds the page in view.
  const at = useRef(0);
  const width = useRef(0);
  // The page whose controls are in the tab order, where `inert` is missing: the one the scroller
  // last came to rest on; its controls follow when the scroll is over.
  const [keepsOut] = useState(inertWorks);
  const [reachable, setReachable] = useState(index);
  useLayoutEffect(() => {
    const el = domNode(scroller);
    if (!el || at.current === index) return;
    at.current = index;
    const move = (pageWidth: number) => {
      const left = index * pageWidth;
      if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'instant' });
      // Already in place (or not laid out): at rest now.
      else if (!keepsOut) setReachable(index);
    };
    if (width.current > 0) return move(width.current);
    // Not laid out yet (the first index): placed once it is.
    const frame = requestAnimationFrame(() => move(el.clientWidth));
    return () => cancelAnimationFrame(frame);
  }, [index, keepsOut]);

  useEffect(() => {
    const el = domNode(scroller);
    if (!el) return;
    const atRest = () => {
      const pageWidth = el.clientWidth;
      if (pageWidth === 0) return;
      const { index: shown, onIndexChange: change, count } = latest.current;
      const page = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / pageWidth)));
      at.current = page;
      if (page !== shown) change(page);
      if (!keepsOut) setReachable(page);
    };

    // Without scrollend: at rest once the scroll has been still for a moment with no finger down.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!touching) atRest();
      }, REST_MS);
    };
    const onTouch = (e: TouchEvent) => {
      touching = e.touches.length > 0;
      if (!touching) later();
    };
    const hasScrollEnd = Reflect.has(el, 'onscrollend');
    if (hasScrollEnd) {
      el.addEventListener('scrollend', atRest);
    } else {
      el.addEventListener('scroll', later, { passive: true });
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
        el.addEventListener(type, onTouch, { passive: true });
      }
    }

    // A new width (a turned phone, a resized window) keeps the same page in view.
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (el.clientWidth === width.current || el.clientWidth === 0) return;
            width.current = el.clientWidth;
            at.current = latest.current.index;
            el.scrollTo({ left: at.current * width.current, behavior: 'instant' });
          })
        : null;
    resized?.observe(el);

    return () => {
      clearTimeout(timer);
      resized?.disconnect();
      el.removeEventListener('scrollend', atRest);
      el.removeEventListener('scroll', later);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) el.removeEventListener(type, onTouch);
    };
  }, [keepsOut]);

  const jumpTo = useCallback(
    (key: string) => {
      const next = routes.findIndex((route) => route.key === key);
      if (next >= 0 && next !== index) onIndexChange(next);
    },
    [routes, index, onIndexChange],
  );

  return (
    <View style={styles.pager}>
      {renderTabBar(index, jumpTo)}
      <View ref={scroller} style={styles.scroller}>
        {routes.map((route, i) => (
          <Page
            key={route.key}
            route={route}
            active={i === index}
            focusable={keepsOut || i === reachable}
            renderPage={renderPage}
          />
        ))}
      </View>
    </View>
  );
};

interface PageProps<R extends PagerRoute> {
  route: R;
  renderPage: PagerProps<R>['renderPage'];
}

/**
 * A tab panel. The one in view is a stop of the keyboard itself, so that even without a control
 * in it (an empty list) it can be reached and read; the one out of view is out of reach of
 * screen readers, the keyboard and the pointer (`inert`). A page change draws the two panels,
 * not what is in them.
 */
const Page = memo(function Page<R extends PagerRoute>(
  props: PageProps<R> & { active: boolean; focusable: boolean },
): ReactElement {
  const { route, active } = props;
  const ref = useRef<View>(null);
  // Inert from the start; on a change, once the frame showing the new page has painted: the
  // browser styles every element of both pages again for it, which the tap's frame need not wait
  // for (the screen reader already hears the change through aria-hidden).
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = domNode(ref);
    if (!el) return;
    if (!placed.current) {
      placed.current = true;
      el.inert = !active;
      return;
    }
    let current = true;
    void afterNextPaint().then(() => {
      if (current) el.inert = !active;
    });
    return () => {
      current = false;
    };
  }, [active]);
  return (
    <View
      ref={ref}
      style={styles.page}
      role="tabpanel"
      aria-label={route.title}
      aria-hidden={!active}
      tabIndex={active ? 0 : undefined}
    >
      <PageBody route={route} focusable={props.focusable} renderPage={props.renderPage} />
    </View>
  );
}) as <R extends PagerRoute>(props: PageProps<R> & { active: boolean; focusable: boolean }) => ReactElement;

const PageBody = memo(function PageBody<R extends PagerRoute>(props: PageProps<R> & { focusable: boolean }): ReactNode {
  return props.renderPage(props.route, props.focusable);
}) as <R extends PagerRoute>(props: PageProps<R> & { focusable: boolean }) => ReactNode;

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  scroller: {
    flex: 1,
    flexDirection: 'row',
    overflowX: 'scroll',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    // A swipe past the first or last page is no browser gesture (history back, overscroll glow).
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
  } as ViewStyle,
  page: { width: '100%', flexShrink: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
});
