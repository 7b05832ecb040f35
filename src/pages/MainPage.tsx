import type { ReactElement } from 'react';
import { Text } from 'react-native';

// Placeholder until the screen is built.
export function MainPage(): ReactElement {
  return <Text>MainPage</Text>;
}
