// The web build keeps the screens a reader reaches later out of the first script, in one
// later chunk (Metro's web export splits at import()), fetched when idle after the tab
// frame or when first opened.
import { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_PAINTED } from '../platform/PaintMarks';
import { colors } from '../theme/colors';

// A later screen has the type of the page it loads, so it stands in for that page's export.
export type LaterScreen<C> = C & {
  preload(): void;
  /** Resolves once the page is loaded (and it renders at once); rejects when its download fails. */
  loaded(): Promise<void>;
};

export function later<C extends (props: never) => ReactElement>(load: () => Promise<C>): LaterScreen<C> {
  type P = object;
  const loadPage = load as unknown as () => Promise<ComponentType<P>>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= loadPage().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (offline without a cache) is tried again on the next opening.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  // Opened once loaded, the screen renders at once: no suspended frame. The choice is made
  // once per opening, so that a screen never changes its tree (and loses its state) later.
  function Screen(props: P): ReactElement {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen as unknown as C, {
    preload: () => void start().catch(() => undefined),
    loaded: () => start().then(() => undefined),
  });
}

/**
 * Runs `work` when the page is idle after the tab frame has painted: the later screens are
 * reached from there, and until then (the splash page, the consent dialog) their download
 * would only compete with the first screen.
 */
export function whenIdleAfterFrame(work: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 1000);
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('mark')) {
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FRAME_PAINTED, 'mark').length === 0) return;
    observer.disconnect();
    idle();
  });
  observer.observe({ type: 'mark', buffered: true });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });
