import type { ReactElement } from 'react';
import { Text } from 'react-native';

// Placeholder until the screen is built.
export function HomePage(): ReactElement {
  return <Text>HomePage</Text>;
}
