// What the page shows when the app cannot start at all: the bar and one message, in place of
// the spinner, drawn with the platform's own views only.
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../theme';
import { HomeBar } from './home/home_bar';

export function StartFailure({ error }: { error: Error }) {
  const $ = useStyles();
  return (
    <View style={$.screen}>
      <HomeBar />
      <View style={$.centre}>
        <Text style={$.message} role="alert">
          {`Lumora cannot start: ${error.message}`}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.medium },
    message: {
      color: colors.text,
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
      textAlign: 'center',
    },
  }),
);
