// What a list bound to a live query shows in its place until it has a result: "Error: " and
// the failure's text, or a spinner in the centre while the first result is on its way.
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LiveQueryState } from '../data/live_query';

export function LiveQueryStatus({ state }: { state: LiveQueryState }) {
  if (state.status === 'failed') return <Text style={$error}>Error: {state.error.message}</Text>;
  if (state.status === 'waiting') {
    return (
      <View style={$centre}>
        <ActivityIndicator />
      </View>
    );
  }
  return null;
}

const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const $error: TextStyle = { margin: 16, fontFamily: 'Garamond', fontSize: 18 };
