// The floor's blank app: one text, nothing else.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>Floor text</Text>;
}

registerRootComponent(Floor);
