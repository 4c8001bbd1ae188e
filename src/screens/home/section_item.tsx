import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  Image,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Card } from 'react-native-paper';

import type { Section } from '../../models/section';
import type { AppStackParamList } from '../../navigation';
import { launchFromTap } from '../../services/url_launcher';
import { usesOwnPicture } from './catalogue';

// A build setting; by default a picture shipped with the app, so that cards draw offline.
const configuredFallback = process.env.EXPO_PUBLIC_FALLBACK_CARD_IMAGE_URL;
export const fallbackCardImageUrl: ImageSourcePropType = configuredFallback
  ? { uri: configuredFallback }
  : require('../../../assets/images/fallback-card.jpg');

// One section card; the only card of its row spans the screen.
export function SectionItem({ section, single }: { section: Section; single: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { width: screenWidth } = useWindowDimensions();
  console.log(section.image);

  const open = () => {
    if (section.url === '') {
      navigation.navigate('PrayersOrResources', {
        sectionId: section.id,
        type: section.type,
        title: section.title,
      });
    } else if (section.url === 'prayersRequested' || section.url === 'gracesReceived') {
      navigation.navigate('PrayersAnsweredScreen', { title: section.title, kind: section.url });
    } else {
      launchFromTap(() => section.url);
    }
  };

  const picture = usesOwnPicture(section.image) ? { uri: section.image } : fallbackCardImageUrl;
  return (
    <Card
      style={[$card, { width: single ? screenWidth - 16 : 180 }]}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={section.title}
    >
      <Image source={picture} style={$picture} resizeMode="cover" testID="card-picture" />
      <Text style={$title} numberOfLines={3} ellipsizeMode="tail">
        {section.title}
      </Text>
    </Card>
  );
}

const $card: ViewStyle = { margin: 8, borderRadius: 8, backgroundColor: 'white' };
const $picture: ImageStyle = {
  width: '100%',
  height: 100,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
};
const $title: TextStyle = {
  margin: 8,
  fontSize: 20,
  fontWeight: '500',
  fontFamily: 'Garamond',
  textAlign: 'left',
};
