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

import type { PagerComponent, PagerProps, PagerRoute } from './Pager.shared';

// Where the browser has no scrollend event: how long a scroll stays still before it counts as at rest.
const REST_MS = 120;

const lessMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const domNode = (ref: { current: unknown }) => (ref.current instanceof HTMLElement ? ref.current : null);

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

  // A new index from the tab bar scrolls its page into view; one from a swipe finds it there already.
  // The scroller's place is known here, and the scroll waits for the next frame: nothing on the
  // tap's task reads the layout (a forced style and layout before the frame that shows the tab).
  const at = useRef(0);
  const placed = useRef(false);
  // The page whose controls are in the tab order: the one the scroller last came to rest on. The
  // pages are inert or not at once; their controls follow when the scroll is over, so neither the
  // tap's frame nor the glide's waits for drawing both pages again.
  const [reachable, setReachable] = useState(index);
  useEffect(() => {
    const first = !placed.current;
    placed.current = true;
    const el = domNode(scroller);
    if (!el || at.current === index) return;
    at.current = index;
    const frame = requestAnimationFrame(() => {
      const left = index * el.clientWidth;
      if (el.clientWidth === 0 || Math.abs(el.scrollLeft - left) < 1) {
        setReachable(index);
        return;
      }
      el.scrollTo({ left, behavior: first || lessMotion() ? 'auto' : 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);

  useEffect(() => {
    const el = domNode(scroller);
    if (!el) return;
    const atRest = () => {
      const width = el.clientWidth;
      if (width === 0) return;
      const { index: shown, onIndexChange: change, count } = latest.current;
      const page = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / width)));
      at.current = page;
      if (page !== shown) change(page);
      setReachable(page);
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
    let width = 0;
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (el.clientWidth === width || el.clientWidth === 0) return;
            width = el.clientWidth;
            at.current = latest.current.index;
            el.scrollTo({ left: at.current * width, behavior: 'auto' });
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
  }, []);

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
            focusable={i === reachable}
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
  useLayoutEffect(() => {
    const el = domNode(ref);
    if (el) el.inert = !active;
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
