import { Pressable, StyleSheet, Text } from 'react-native';

import type { HomeNavigate } from '../../navigation';
import { useLanguage } from '../../services/language_state';
import { useContinueReading } from '../../services/reading_positions';
import { themedStyles } from '../../theme';

// The last entry read, when it was left before its end: a tap opens it at its place.
export function ContinueReading({ navigate }: { navigate: HomeNavigate }) {
  const target = useContinueReading();
  const languages = useLanguage();
  const $ = useStyles();
  if (!target) return null;
  const label = languages.getText('Continue reading');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${target.name}`}
      onPress={() =>
        navigate({
          name: 'Prayer',
          params: { collection: target.collection, entryId: target.entryId },
        })
      }
      style={$.row}
    >
      <Text style={$.label}>{label}</Text>
      <Text style={$.name} numberOfLines={2}>
        {target.name}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    row: {
      minHeight: 48,
      marginHorizontal: spacing.small,
      marginBottom: spacing.small,
      paddingHorizontal: spacing.medium,
      paddingVertical: spacing.small,
      borderLeftWidth: 4,
      borderLeftColor: colors.accent,
      justifyContent: 'center',
    },
    label: {
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
      color: colors.accent,
    },
    name: {
      fontFamily: typography.family,
      fontSize: typography.sizes.entry,
      fontWeight: '500',
      color: colors.text,
    },
  }),
);
