import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './navigation/AppStack';
import { addStyleRules } from './platform/StyleRules';
import { measuredWindowMetrics } from './platform/WindowMetrics';
import { ADDRESSES, ROUTES, START_ROUTE } from './routeTable';
import { colors } from './theme/colors';

export const APP_TITLE = 'KELDRA书城';

const initialMetrics = measuredWindowMetrics();

/** The root: one stack whose first screen is the splash screen. */
export function MyApp(): ReactElement {
  return (
    // The metrics the host measured before start: the first frame is laid out with the real
    // insets instead of waiting for them (or jumping when they arrive).
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root} role="main" aria-label="青禾漫坊" {...column}>
        <AppStack routes={ROUTES} addresses={ADDRESSES} initialRouteName={START_ROUTE} title={APP_TITLE} />
      </View>
    </SafeAreaProvider>
  );
}

// On a wide window the app keeps a phone's width, centred on the page colour: rows, fields and
// texts stay at the measures they were drawn for.
const COLUMN_RULES =
  `body{background-color:${colors.page}}` +
  '@media (min-width:600px){[data-column="phone"]{width:480px;align-self:center;' +
  `box-shadow:0 0 0 1px ${colors.border},0 0 24px rgba(0,0,0,0.08)}}`;
addStyleRules('phone-column', COLUMN_RULES);
const column = { dataSet: { column: 'phone' } } as object;

const styles = StyleSheet.create({ root: { flex: 1 } });
