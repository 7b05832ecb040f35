import type { AppNavigation, AppRoute, RouteName } from './routeTypes';
import { useStackNavigation, useStackRoute } from './useStackNavigation';

export type { AppNavigation, AppRoute, RootStackParamList, RouteName, ScreenProps } from './routeTypes';

export function useAppNavigation(): AppNavigation {
  return useStackNavigation();
}

/** The route of the screen this component is part of. */
export function useAppRoute<K extends RouteName>(): AppRoute<K> {
  return useStackRoute() as AppRoute<K>;
}
