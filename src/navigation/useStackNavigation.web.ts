import { useContext } from 'react';

import type { AppNavigation } from './routes';
import { StackNavigationContext } from './WebStackContext';

export function useStackNavigation(): AppNavigation {
  const navigation = useContext(StackNavigationContext);
  if (!navigation) throw new Error('useAppNavigation needs a screen of the app stack');
  return navigation;
}
