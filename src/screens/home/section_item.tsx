import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { pictureSource } from '../../data/pictures';
import type { Section } from '../../models/section';
import type { HomeNavigate } from '../../navigation';
import { launchFromTap } from '../../services/url_launcher';
import { columnWidth } from '../../styles';
import { themedStyles, useAppTheme } from '../../theme';
import { usesOwnPicture } from './catalogue';

// A build setting; by default a picture shipped with the app, so that cards draw offline.
const configuredFallback = process.env.EXPO_PUBLIC_FALLBACK_CARD_IMAGE_URL;
export const fallbackCardImageUrl: ImageSourcePropType = configuredFallback
  ? { uri: configuredFallback }
  : require('../../../assets/images/fallback-card.jpg');

// One section card; the only card of its row spans the page's column.
export function SectionItem(props: { section: Section; single: boolean; navigate: HomeNavigate }) {
  const { section, single, navigate } = props;
  const { width: screenWidth } = useWindowDimensions();
  const $ = useStyles();
  const { colors } = useAppTheme();
  console.log(section.image);

  const open = () => {
    if (section.url === '') {
      navigate({
        name: 'PrayersOrResources',
        params: { sectionId: section.id, type: section.type, title: section.title },
      });
    } else if (section.url === 'prayersRequested' || section.url === 'gracesReceived') {
      navigate({
        name: 'PrayersAnsweredScreen',
        params: { title: section.title, kind: section.url },
      });
    } else {
      launchFromTap(() => section.url);
    }
  };

  // A picture that cannot be reached, or fails to load, gives way to the fallback.
  const [failed, setFailed] = useState<string | null>(null);
  const own =
    usesOwnPicture(section.image) && failed !== section.image ? pictureSource(section.image) : null;
  return (
    <Pressable
      style={({ pressed }) => [
        $.card,
        { width: single ? columnWidth(screenWidth) - 16 : 180 },
        pressed && Platform.OS !== 'android' && $.pressed,
      ]}
      // Android's own tap feedback; elsewhere the card dims while pressed.
      android_ripple={{ color: colors.shade, foreground: true }}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={section.title}
    >
      <Image
        source={own ?? fallbackCardImageUrl}
        onError={own ? () => setFailed(section.image) : undefined}
        style={$.picture}
        resizeMode="cover"
        testID="card-picture"
      />
      <Text style={$.title} numberOfLines={3} ellipsizeMode="tail">
        {section.title}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    // An elevated Material card: white, rounded, on the shadow of the first elevation level.
    card: {
      margin: spacing.small,
      borderRadius: 8,
      backgroundColor: colors.surface,
      boxShadow: colors.cardShadow,
    },
    pressed: { opacity: 0.85 },
    picture: {
      width: '100%',
      height: 100,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    },
    title: {
      margin: spacing.small,
      color: colors.text,
      fontSize: typography.sizes.prompt,
      fontWeight: '500',
      fontFamily: typography.family,
      textAlign: 'left',
    },
  }),
);
