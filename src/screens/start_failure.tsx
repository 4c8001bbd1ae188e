// What the page shows when the app cannot start at all: the bar and one message, in place of
// the spinner, drawn with the platform's own views only.
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { HomeBar } from './home/home_bar';

export function StartFailure({ error }: { error: Error }) {
  return (
    <View style={$screen}>
      <HomeBar />
      <View style={$centre}>
        <Text style={$message} role="alert">
          {`Lumora cannot start: ${error.message}`}
        </Text>
      </View>
    </View>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 };
const $message: TextStyle = { fontFamily: 'Garamond', fontSize: 18, textAlign: 'center' };
