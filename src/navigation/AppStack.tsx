import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme on the app's page colour; there is no dark theme.
const theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.white },
};

/** Android and iOS: React Navigation's native stack, with the platform's own transitions and back. */
export function AppStack({ screens, initialRouteName, title }: AppStackProps): ReactElement {
  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;
