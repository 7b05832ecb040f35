/*
 * Adapts React Navigation's hooks to the app's own navigation and route types, so that screens
 * call the same interface natively as on the web.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { UseStackNavigation, UseStackRoute } from './hookTypes';
import type { AppNavigation, AppRoute, RouteName } from './routeTypes';

type NativeNavigation = {
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
  setParams(params: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
};

// Native builds run on React Navigation's native stack.
export function useStackNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NativeNavigation;
  // The wrapper keeps its identity while the navigation object does, so effects and callbacks that
  // list it as a dependency do not rerun on every render.
  return useMemo(
    () =>
      ({
        push: (name: string, params?: object) => navigation.push(name, params),
        replace: (name: string, params?: object) => navigation.replace(name, params),
        goBack: () => navigation.goBack(),
        setParams: (params: object) => navigation.setParams(params),
        // Routes come bottom first and the index marks the focused one, so the last is shown:
        // three routes give index 2.
        reset: (routes: { name: string; params?: object }[]) => navigation.reset({ index: routes.length - 1, routes }),
      }) as AppNavigation,
    [navigation],
  );
}

export function useStackRoute(): AppRoute<RouteName> {
  return useRoute() as unknown as AppRoute<RouteName>;
}

useStackNavigation satisfies UseStackNavigation;
useStackRoute satisfies UseStackRoute;
