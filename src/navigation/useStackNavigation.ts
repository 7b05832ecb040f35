import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './routes';

// Native builds run on React Navigation's native stack.
export function useStackNavigation(): AppNavigation {
  return useNavigation() as unknown as AppNavigation;
}
