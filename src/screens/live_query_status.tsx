// What a list bound to a live query, or a page reading what its address names, shows in its
// place until it has a result: "Error: " and the failure's text, or a spinner in the centre.
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { themedStyles } from '../theme';

// Any state of a read in that form: a live query's, or a page's first read.
export type ReadState =
  { status: 'waiting' } | { status: 'failed'; error: Error } | { status: 'ready' };

export function LiveQueryStatus({ state }: { state: ReadState }) {
  const $ = useStyles();
  if (state.status === 'failed') return <Text style={$.error}>Error: {state.error.message}</Text>;
  if (state.status === 'waiting') {
    return (
      <View style={$.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  return null;
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    error: {
      margin: spacing.medium,
      color: colors.text,
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
    },
  }),
);
