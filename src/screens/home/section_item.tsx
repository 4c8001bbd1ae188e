import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pictureSource } from '../../data/pictures';
import type { Section } from '../../models/section';
import type { HomeNavigate } from '../../navigation';
import { launchFromTap } from '../../services/url_launcher';
import { columnWidth } from '../../styles';
import { usesOwnPicture } from './catalogue';

// A build setting; by default a picture shipped with the app, so that cards draw offline.
const configuredFallback = process.env.EXPO_PUBLIC_FALLBACK_CARD_IMAGE_URL;
export const fallbackCardImageUrl: ImageSourcePropType = configuredFallback
  ? { uri: configuredFallback }
  : require('../../../assets/images/fallback-card.webp');

// One section card; the only card of its row spans the page's column.
export function SectionItem(props: { section: Section; single: boolean; navigate: HomeNavigate }) {
  const { section, single, navigate } = props;
  const { width: screenWidth } = useWindowDimensions();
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
  const width = single ? columnWidth(screenWidth) - 16 : 180;
  const own =
    usesOwnPicture(section.image) && failed !== section.image
      ? pictureSource(section.image, width)
      : null;
  return (
    // The card clips what it holds to its rounded shape, Android's ripple included, which is
    // otherwise drawn to the square corners; its shadow is drawn outside and stays whole.
    <View style={[$card, { width }]} testID="section-card">
      <Pressable
        style={({ pressed }) => pressed && Platform.OS !== 'android' && $pressed}
        // Android's own tap feedback; elsewhere the card dims while pressed.
        android_ripple={$ripple}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={section.title}
      >
        <Image
          source={own ?? fallbackCardImageUrl}
          onError={own ? () => setFailed(section.image) : undefined}
          style={$picture}
          resizeMode="cover"
          testID="card-picture"
        />
        <Text style={$title} numberOfLines={TITLE_LINES} ellipsizeMode="tail">
          {section.title}
        </Text>
      </Pressable>
    </View>
  );
}

// A card's margins, its picture and its title's margins; then its title's lines.
export const CARD_WITHOUT_TITLE = 8 + 100 + 8 + 8 + 8;
export const TITLE_LINES = 3;
export const TITLE_LINE = 26;

// An elevated Material card: white, rounded, on the shadow of the first elevation level.
const $card: ViewStyle = {
  margin: 8,
  borderRadius: 8,
  backgroundColor: 'white',
  overflow: 'hidden',
  boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
};
const $pressed: ViewStyle = { opacity: 0.85 };
const $ripple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true };
const $picture: ImageStyle = {
  width: '100%',
  height: 100,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
};
const $title: TextStyle = {
  margin: 8,
  fontSize: 20,
  lineHeight: TITLE_LINE,
  fontWeight: '500',
  fontFamily: 'Garamond',
  textAlign: 'left',
};
