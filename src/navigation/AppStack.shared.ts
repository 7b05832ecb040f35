import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

export interface AppStackProps {
  screens: { [K in RouteName]: ComponentType<ScreenProps<K>> };
  initialRouteName: RouteName;
  /** The window title (the document title on the web). */
  title: string;
}
