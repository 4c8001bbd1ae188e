// What a list bound to a live query, or a page reading what its address names, shows in its
// place until it has a result: "Error: " and the failure's text, or a spinner in the centre.
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// Any state of a read in that form: a live query's, or a page's first read.
export type ReadState =
  { status: 'waiting' } | { status: 'failed'; error: Error } | { status: 'ready' };

export function LiveQueryStatus({ state }: { state: ReadState }) {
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
