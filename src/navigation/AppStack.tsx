import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import { APP_SCHEME } from './links';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme on the app's page colour; there is no dark theme.
const theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.white },
};

/**
 * App links (qinghemanfang://comic/<name> and the other addresses of the web build) open
 * through the splash screen, which asks for consent first and then opens what the link names.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath: (path) => ({
    routes: [{ name: 'Splash', params: { after: path.startsWith('/') ? path : `/${path}` } }],
  }),
};

/** Android and iOS: React Navigation's native stack, with the platform's own transitions and back. */
export function AppStack({ screens, initialRouteName, title }: AppStackProps): ReactElement {
  return (
    <NavigationContainer theme={theme} linking={linking}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;
