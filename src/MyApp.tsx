import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './navigation/AppStack';
import { measuredWindowMetrics } from './platform/WindowMetrics';
import { ADDRESSES, ROUTES, START_ROUTE } from './routeTable';

export const APP_TITLE = 'KELDRA书城';

const initialMetrics = measuredWindowMetrics();

/** The root: one stack whose first screen is the splash screen. */
export function MyApp(): ReactElement {
  return (
    // The metrics the host measured before start: the first frame is laid out with the real
    // insets instead of waiting for them (or jumping when they arrive).
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root} role="main" aria-label="青禾漫坊">
        <AppStack routes={ROUTES} addresses={ADDRESSES} initialRouteName={START_ROUTE} title={APP_TITLE} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
