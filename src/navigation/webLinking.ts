import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

/**
 * On the web the stack follows the browser's history, so the back button pops
 * the top screen. Screens carry records, not ids, so the address names only
 * the depth; a reload starts the app afresh.
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        enabled: true,
        prefixes: [],
        getPathFromState(state) {
          const depth = state.routes.length;
          const top = state.routes[depth - 1]?.name ?? 'Splash';
          return depth <= 1 ? (top === 'Splash' ? '/' : `/${top.toLowerCase()}`) : `/${top.toLowerCase()}/${depth}`;
        },
        getStateFromPath: () => undefined,
      }
    : undefined;
