import type { ReactElement } from 'react';
import { Text } from 'react-native';

// Placeholder until the screen is built.
export function CollectionPage(): ReactElement {
  return <Text>CollectionPage</Text>;
}
