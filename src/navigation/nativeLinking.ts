import type { LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME } from './links';
import type { Addresses } from './routeRows';
import type { RootStackParamList, RouteName } from './routeTypes';

/**
 * An app link the app is opened with (qinghemanfang://comic/<name>, the addresses of the web
 * build) opens the first screen (the splash screen, which asks for consent first), with the
 * screens the address names to open after it.
 */
export function linkingOf(addresses: Addresses, start: RouteName): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, `${APP_SCHEME}:`],
    getStateFromPath: (path) => ({
      routes: [{ name: start, params: { after: addresses.routesFromPath(path.startsWith('/') ? path : `/${path}`) } }],
    }),
  };
}
