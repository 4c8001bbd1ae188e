// The list styling shared by the section list, the search and the favourites.
import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme';

// A list's page, its heading over a rule, and its rows: odd rows shaded, even rows the page's
// colour (the heading is row 0).
export const useListStyles = themedStyles(({ colors, typography, spacing }) => {
  const entry = {
    fontSize: typography.sizes.large,
    fontWeight: '500',
    fontFamily: typography.family,
    color: colors.text,
  } as const;
  const row = { minHeight: 48, paddingHorizontal: spacing.medium, paddingVertical: 10 };
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    headingRow: { backgroundColor: colors.background },
    heading: {
      fontSize: typography.sizes.heading,
      fontWeight: '500',
      fontFamily: typography.family,
      color: colors.accent,
      textAlign: 'center',
      paddingTop: spacing.medium,
      paddingHorizontal: spacing.medium,
    },
    rule: { height: 10, justifyContent: 'center', marginHorizontal: 10 },
    entry,
    hint: { ...entry, fontWeight: '400', textAlign: 'center', padding: spacing.large },
    even: { ...row, backgroundColor: colors.background },
    odd: { ...row, backgroundColor: colors.shade },
  });
});
