import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import { Linking } from 'react-native';

import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import { SpUtils } from '../utils/SpUtils';
import { settings } from '../platform/Settings';
import { canonicalAppLink, pathOfAppLink, warmLinkStep } from './appLinks';
import { AddressContext } from './AddressContext';
import { linkingOf } from './nativeLinking';
import type { Addresses } from './routeRows';
import { NAVIGATION_STACK_KEY, stackToSave } from './savedStack';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme on the app's page colour; there is no dark theme.
const theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.white },
};

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A link that arrives while the app runs: on the stack the reader is on, or after start-up. */
function openWarmLink(url: string, addresses: Addresses): void {
  const link = canonicalAppLink(url);
  if (link === null || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const step = warmLinkStep(state.routes, pathOfAppLink(link), addresses);
  switch (step.kind) {
    case 'after':
      navigationRef.dispatch({ ...CommonActions.setParams({ after: step.routes }), source: step.splashKey });
      return;
    case 'frame':
      navigationRef.dispatch(StackActions.popTo('Main', step.params));
      return;
    case 'push':
      for (const screen of step.screens) navigationRef.dispatch(StackActions.push(screen.name, screen.params));
  }
}

/**
 * App links (qinghemanfang://comic/<name> and the other addresses of the web build). The one the
 * app was opened with goes through the splash screen, which asks for consent first and then opens
 * what the link names; one that arrives later opens on the running stack (openWarmLink).
 */
function nativeLinking(addresses: Addresses, start: RouteName): LinkingOptions<RootStackParamList> {
  return {
    ...linkingOf(addresses, start),
    getInitialURL: async () => canonicalAppLink(await Linking.getInitialURL()),
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => openWarmLink(url, addresses));
      return () => subscription.remove();
    },
  };
}

/** Keeps the stack as it is after each change, for a launch after the system ended the app. */
function useStackSaver(
  addresses: Addresses,
): (state: { routes: readonly { name: string; params?: object }[] } | undefined) => void {
  const lastSaved = useRef<string | null>(null);
  return useCallback(
    (state) => {
      const text = state ? stackToSave(state.routes, settings().legalPagesOrigin, addresses) : null;
      if (text === null || text === lastSaved.current) return;
      lastSaved.current = text;
      // A stack that cannot be kept only means the next launch starts on the tab frame.
      SpUtils.setString(NAVIGATION_STACK_KEY, text).catch(() => undefined);
    },
    [addresses],
  );
}

/** Android and iOS: React Navigation's native stack, with the platform's own transitions and back. */
export function AppStack({ routes, addresses, initialRouteName, title }: AppStackProps): ReactElement {
  const linking = useMemo(() => nativeLinking(addresses, initialRouteName), [addresses, initialRouteName]);
  const saveStack = useStackSaver(addresses);
  return (
    <AddressContext.Provider value={addresses}>
      <NavigationContainer ref={navigationRef} theme={theme} linking={linking} onStateChange={saveStack}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
          {(Object.keys(routes) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={routes[name].screen as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AddressContext.Provider>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;
