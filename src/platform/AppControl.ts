import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export const appControl = {
  canExit: true,
  exit: () => BackHandler.exitApp(),
} satisfies AppControl;
