import type { ReactElement } from 'react';
import { Text } from 'react-native';

// Placeholder until the screen is built.
export function GameChallengePage(): ReactElement {
  return <Text>GameChallengePage</Text>;
}
