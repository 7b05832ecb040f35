/*
 * Lets the app close itself through React Native's back handler.
 */
import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export const appControl: AppControl = {
  canExit: true,
  exit: () => BackHandler.exitApp(),
};
