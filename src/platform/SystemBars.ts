import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

// The app draws edge to edge: both bars are see-through over the white and
// light pages, so only their icon style is set.
export const systemBars = {
  applyAppStyle() {
    setStatusBarStyle('dark');
    if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  },
} satisfies SystemBars;
