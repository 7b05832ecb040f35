import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export const appControl = {
  exit: () => BackHandler.exitApp(),
} satisfies AppControl;
