// The search box of a blue bar: a white magnifier, then the text, with the hint "Search..." while
// it is empty.
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { themedStyles, useAppTheme } from '../theme';

export function SearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  const $ = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={$.search} accessibilityRole="search">
      <View aria-hidden>
        <Icon source="magnify" size={24} color={colors.onBar} />
      </View>
      <TextInput
        style={$.searchText}
        value={props.value}
        onChangeText={props.onChange}
        autoFocus={props.autoFocus}
        placeholder="Search..."
        placeholderTextColor={colors.onBar}
        autoCorrect={false}
        role="searchbox"
        accessibilityLabel="Search"
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.small },
    searchText: {
      flex: 1,
      minHeight: 48,
      color: colors.onBar,
      fontSize: typography.sizes.large,
      fontFamily: typography.family,
    },
  }),
);
