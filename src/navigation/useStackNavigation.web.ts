/*
 * Takes the navigation object and the route from the nearest React context providers, and throws
 * during render where there is none.
 */
import { useContext } from 'react';

import type { UseStackNavigation, UseStackRoute } from './hookTypes';
import type { AppNavigation, AppRoute, RouteName } from './routeTypes';
import { StackNavigationContext, StackRouteContext } from './StackContexts';

export function useStackNavigation(): AppNavigation {
  const navigation = useContext(StackNavigationContext);
  // Stops here with a clear message, so callers get a non-null object and need no check.
  if (!navigation) throw new Error('useAppNavigation needs a screen of the app stack');
  return navigation;
}

export function useStackRoute(): AppRoute<RouteName> {
  const route = useContext(StackRouteContext);
  if (!route) throw new Error('useAppRoute needs a screen of the app stack');
  return route;
}

useStackNavigation satisfies UseStackNavigation;
useStackRoute satisfies UseStackRoute;
