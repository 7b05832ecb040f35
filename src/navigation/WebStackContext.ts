/*
 * Creates a React context carrying an AppNavigation, null where no provider is above.
 */
import { createContext } from 'react';

import type { AppNavigation } from './routes';

export const StackNavigationContext = createContext<AppNavigation | null>(null);
