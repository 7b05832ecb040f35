import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import { linkingOf } from './nativeLinking';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme on the app's page colour; there is no dark theme.
const theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.white },
};

/** Android and iOS: React Navigation's native stack, with the platform's own transitions and back. */
export function AppStack({ routes, addresses, initialRouteName, title }: AppStackProps): ReactElement {
  const linking = useMemo(() => linkingOf(addresses, initialRouteName), [addresses, initialRouteName]);
  return (
    <NavigationContainer theme={theme} linking={linking}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={routes[name].screen as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;
