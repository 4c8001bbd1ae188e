import { useRef, useState } from 'react';
import { Image, Modal, Pressable, View, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { menuKeys } from '../../services/menu_keys';
import { themedStyles } from '../../theme';
import { MenuChoice } from '../menu_choice';

interface Flag {
  countryCode: string;
  language: string;
  picture: ImageSourcePropType;
}

const FLAGS: readonly Flag[] = [
  {
    countryCode: 'US',
    language: 'English',
    picture: require('../../../assets/images/flags/us.png'),
  },
  {
    countryCode: 'ES',
    language: 'Español',
    picture: require('../../../assets/images/flags/es.png'),
  },
  {
    countryCode: 'BR',
    language: 'Português',
    picture: require('../../../assets/images/flags/br.png'),
  },
];

// The small app bar's height, under which the choices open until the bar has been measured: it
// grows with the system's text size.
const BAR_HEIGHT = 64;

// A drop-down of flags: the current one in the bar, all three once it is opened. Drawn by hand
// with the platform's own views: the home screen draws before the rest of the app has loaded.
// The choices open in a modal over the whole screen, status bar included, right under the bar.
export function LanguagePicker(props: { countryCode: string; onPick: (code: string) => void }) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const $ = useStyles();
  const current = FLAGS.find((flag) => flag.countryCode === props.countryCode) ?? FLAGS[0];
  // The picker's place spans the bar's height, so that its bottom in the window is the bar's.
  const place = useRef<View>(null);
  const [barBottom, setBarBottom] = useState<number | null>(null);
  const measureBar = () =>
    place.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) setBarBottom(y + height);
    });
  return (
    <View ref={place} style={$.place} onLayout={measureBar} testID="language-place">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Language: ${current.language}`}
        onPress={() => setOpen(true)}
        style={$.anchor}
      >
        <Image source={current.picture} style={$.flag} />
      </Pressable>
      {open && (
        <Modal
          transparent
          visible
          statusBarTranslucent
          animationType="none"
          aria-label="Languages"
          onRequestClose={() => setOpen(false)}
        >
          <Pressable
            style={$.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Close the languages"
            onPress={() => setOpen(false)}
          />
          <View
            style={[$.choices, { top: barBottom ?? insets.top + BAR_HEIGHT }]}
            accessibilityRole="menu"
            ref={menuKeys}
          >
            {FLAGS.map((flag) => (
              <MenuChoice
                key={flag.countryCode}
                label={flag.language}
                current={flag === current}
                onPress={() => {
                  setOpen(false);
                  props.onPick(flag.countryCode);
                }}
                style={$.choice}
              >
                <Image source={flag.picture} style={$.flag} />
              </MenuChoice>
            ))}
          </View>
        </Modal>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors, spacing }) =>
  StyleSheet.create({
    place: { alignSelf: 'stretch', justifyContent: 'center' },
    // Around a 36 by 24 flag, padding that makes each a target of at least 48 by 48.
    anchor: { paddingHorizontal: 12, paddingVertical: 12 },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    choices: {
      position: 'absolute',
      right: spacing.small,
      borderRadius: 4,
      backgroundColor: colors.surface,
      paddingVertical: spacing.small,
      // The shadow of Material's second elevation level.
      boxShadow: colors.menuShadow,
    },
    choice: { paddingHorizontal: spacing.medium, paddingVertical: 12 },
    flag: { width: 36, height: 24 },
  }),
);
