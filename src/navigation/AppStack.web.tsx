import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppStackProps } from './AppStack.shared';
import type { AppNavigation, AppRoute, RouteName } from './routes';
import { StackNavigationContext } from './WebStackContext';

interface Entry {
  key: string;
  name: RouteName;
  params: unknown;
}

interface HistoryMark {
  appStackDepth: number;
}

const depthOf = (state: unknown): number | null =>
  typeof state === 'object' && state !== null && typeof (state as HistoryMark).appStackDepth === 'number'
    ? (state as HistoryMark).appStackDepth
    : null;

// Screens below the top stay mounted (their state and scroll offsets live on) but unseen.
const hidden = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;

/**
 * The web build's stack: every screen is a page in the browser's history, so the
 * back button pops the top screen as the in-app back arrows do. The pages carry
 * records, not ids, so a reload starts the app afresh.
 */
export function AppStack({ screens, initialRouteName, title }: AppStackProps): ReactElement {
  const counter = useRef(0);
  const nextKey = () => `${(counter.current += 1)}`;
  const [stack, setStack] = useState<Entry[]>(() => [{ key: '0', name: initialRouteName, params: undefined }]);
  const stackRef = useRef(stack);
  // Entries popped by the back button, so the forward button can bring them again.
  const forward = useRef<Entry[]>([]);

  const apply = (next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  };

  const navigation = useMemo<AppNavigation>(() => {
    const entry = (name: RouteName, params: unknown): Entry => ({ key: nextKey(), name, params });
    // The address names the top screen and the depth, nothing more.
    const path = (name: RouteName, depth: number) =>
      depth <= 1 ? (name === 'Splash' ? '/' : `/${name.toLowerCase()}`) : `/${name.toLowerCase()}/${depth}`;
    return {
      push(name: RouteName, params?: unknown) {
        const next = [...stackRef.current, entry(name, params)];
        forward.current = [];
        window.history.pushState({ appStackDepth: next.length } satisfies HistoryMark, '', path(name, next.length));
        apply(next);
      },
      replace(name: RouteName, params?: unknown) {
        const next = [...stackRef.current.slice(0, -1), entry(name, params)];
        window.history.replaceState({ appStackDepth: next.length } satisfies HistoryMark, '', path(name, next.length));
        apply(next);
      },
      goBack() {
        if (stackRef.current.length > 1) window.history.back();
      },
    } as AppNavigation;
    // The navigation object lives as long as the stack.
  }, []);

  useEffect(() => {
    document.title = title;
    // A fresh start: whatever address the page was loaded at, it is the first screen now.
    window.history.replaceState({ appStackDepth: 1 } satisfies HistoryMark, '', '/');
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const current = stackRef.current;
      if (depth === null) return;
      if (depth < current.length) {
        forward.current = [...current.slice(depth), ...forward.current];
        apply(current.slice(0, Math.max(1, depth)));
      } else if (depth > current.length) {
        const restored = forward.current.slice(0, depth - current.length);
        forward.current = forward.current.slice(restored.length);
        apply([...current, ...restored.map((e) => ({ ...e, key: nextKey() }))]);
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StackNavigationContext.Provider value={navigation}>
      <View style={styles.stack}>
        {stack.map((entry, index) => {
          const Screen = screens[entry.name] as unknown as (props: {
            route: AppRoute<RouteName>;
            navigation: AppNavigation;
          }) => ReactElement;
          const top = index === stack.length - 1;
          return (
            <View
              key={entry.key}
              style={[StyleSheet.absoluteFill, styles.page, top ? null : hidden]}
              aria-hidden={!top}
            >
              <Screen
                route={{ key: entry.key, name: entry.name, params: entry.params as never }}
                navigation={navigation}
              />
            </View>
          );
        })}
      </View>
    </StackNavigationContext.Provider>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: '#F3F5F7' },
});
