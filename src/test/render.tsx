import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import { AddressContext } from '../navigation/AddressContext';
import { ADDRESSES, ROUTE_NAMES } from '../routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Given up front because no native side measures the window under jest, and the provider holds
 * back its children until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** Shows a route's params, so a test can see what a push carried. */
function Probe({ route }: { route: { name: string; params?: Record<string, unknown> } }): ReactElement {
  const params = route.params ?? {};
  // `{ comic: { name: 'A' }, page: 2 }` becomes `comic=A page=2`. The bare `v` check keeps null
  // away from `in`, which would throw.
  const summary = Object.entries(params)
    .map(
      ([k, v]) =>
        `${k}=${typeof v === 'object' && v && 'name' in v ? String((v as { name: unknown }).name) : String(v)}`,
    )
    .join(' ');
  // Without params the summary is empty; trimming leaves exactly `screen:<Name>`.
  return <Text>{`screen:${route.name} ${summary}`.trim()}</Text>;
}

/**
 * Renders one screen inside a real stack with the safe-area provider. Every
 * other route shows a probe text "screen:<Name> key=value", unless given in `screens`.
 */
export function renderScreen<K extends keyof RootStackParamList>(
  name: K,
  component: ComponentType<any>,
  params?: RootStackParamList[K],
  screens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {},
) {
  // `component` wins over an entry in `screens` for the same name, and only that route receives
  // `params`.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AddressContext.Provider value={ADDRESSES}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTE_NAMES.map((n) => (
              <Stack.Screen
                key={n}
                name={n}
                component={n === name ? component : (screens[n] ?? Probe)}
                initialParams={n === name ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AddressContext.Provider>
    </SafeAreaProvider>,
  );
}
