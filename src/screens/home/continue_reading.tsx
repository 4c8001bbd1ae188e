/*
 * Draws a single row on the home page from two hooks, one giving the entry to resume and the other
 * the wording in the current language. With no entry to resume it draws nothing. A tap passes the
 * entry's collection and id to the `navigate` it was given.
 */
import { Pressable, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { HomeNavigate } from '../../navigation';
import { useLanguage } from '../../services/language_state';
import { useContinueReading } from '../../services/reading_positions';
import { lumoraBlue } from '../../styles';

// The last entry read, when it was left before its end: a tap opens it at its place.
export function ContinueReading({ navigate }: { navigate: HomeNavigate }) {
  const target = useContinueReading();
  const languages = useLanguage();
  // Leave this return below both hooks: the target can become null between two drawings, and React
  // needs the same hooks called each time.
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
      style={$row}
    >
      <Text style={$label}>{label}</Text>
      <Text style={$name} numberOfLines={2}>
        {target.name}
      </Text>
    </Pressable>
  );
}

/**
 * A minimum rather than a fixed height, so that a name running to two lines can stretch the row.
 */
const $row: ViewStyle = {
  minHeight: 48,
  marginHorizontal: 8,
  marginBottom: 8,
  paddingHorizontal: 16,
  paddingVertical: 8,
  borderLeftWidth: 4,
  borderLeftColor: lumoraBlue,
  justifyContent: 'center',
};
const $label: TextStyle = { fontFamily: 'Garamond', fontSize: 18, color: lumoraBlue };
const $name: TextStyle = { fontFamily: 'Garamond', fontSize: 22, fontWeight: '500' };
