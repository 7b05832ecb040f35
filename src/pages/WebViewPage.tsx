import type { ReactElement } from 'react';
import { Text } from 'react-native';

// Placeholder until the screen is built.
export function WebViewPage(): ReactElement {
  return <Text>WebViewPage</Text>;
}
