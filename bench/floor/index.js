// The framework floor: an Expo web app that renders one text and nothing else.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>青禾漫坊</Text>;
}

registerRootComponent(Floor);
