import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { Linking } from 'react-native';

import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import { canonicalAppLink, pathOfAppLink, warmLinkStep } from './appLinks';
import { APP_SCHEME } from './links';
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
function openWarmLink(url: string): void {
  const link = canonicalAppLink(url);
  if (link === null || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const step = warmLinkStep(state.routes, pathOfAppLink(link));
  switch (step.kind) {
    case 'after':
      navigationRef.dispatch({ ...CommonActions.setParams({ after: step.path }), source: step.splashKey });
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
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, `${APP_SCHEME}:`],
  getInitialURL: async () => canonicalAppLink(await Linking.getInitialURL()),
  subscribe: () => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => openWarmLink(url));
    return () => subscription.remove();
  },
  getStateFromPath: (path) => ({
    routes: [{ name: 'Splash', params: { after: path.startsWith('/') ? path : `/${path}` } }],
  }),
};

/** Android and iOS: React Navigation's native stack, with the platform's own transitions and back. */
export function AppStack({ screens, initialRouteName, title }: AppStackProps): ReactElement {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;
