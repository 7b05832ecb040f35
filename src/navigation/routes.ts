import { useContext } from 'react';

import type { AppNavigation, AppRoute, RouteName } from './routeTypes';
import { ScreenWaitingContext } from './StackContexts';
import { useStackNavigation, useStackRoute } from './useStackNavigation';

export type { AppNavigation, AppRoute, RootStackParamList, RouteName, ScreenProps } from './routeTypes';

export function useAppNavigation(): AppNavigation {
  return useStackNavigation();
}

/** The route of the screen this component is part of. */
export function useAppRoute<K extends RouteName>(): AppRoute<K> {
  return useStackRoute() as AppRoute<K>;
}

/** Whether this screen is drawn ahead of its opening, unseen (the web's stack); never natively. */
export function useScreenWaiting(): boolean {
  return useContext(ScreenWaitingContext);
}
