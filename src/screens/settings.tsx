// The reading settings: one drop-down of four named sizes, kept under "textSize", one of the
// reading themes, and whether the reader keeps the screen on, kept under "keepScreenOn".
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { HiddenIcon } from '../paper_settings';
import { useEscape } from '../services/escape_key';
import { useLanguage } from '../services/language_state';
import { menuKeys } from '../services/menu_keys';
import { openPreferences } from '../services/preferences';
import { READING_THEMES, useReadingTheme } from '../services/reading_theme';
import { columnMargins } from '../styles';
import { themedStyles, useAppTheme } from '../theme';
import { PageMain } from './accessibility';
import { BlueBar } from './blue_bar';
import { MenuChoice } from './menu_choice';

export const TEXT_SIZES = [
  ['Small', 16],
  ['Medium', 22],
  ['Large', 28],
  ['Extra Large', 34],
] as const;

export type TextSizeLabel = (typeof TEXT_SIZES)[number][0];

// A size that none of the four labels names shows as "Medium".
export function labelOfTextSize(size: number | null): TextSizeLabel {
  return TEXT_SIZES.find(([, labelled]) => labelled === size)?.[0] ?? 'Medium';
}

export function textSizeOfLabel(label: string): number {
  return TEXT_SIZES.find(([named]) => named === label)?.[1] ?? 22;
}

export async function setTextSize(label: string): Promise<void> {
  const store = await openPreferences();
  store.setInt('textSize', textSizeOfLabel(label));
}

// Off unless the user has switched it on.
export async function getKeepScreenOn(): Promise<boolean> {
  const store = await openPreferences();
  return store.getBool('keepScreenOn') ?? false;
}

export async function storeKeepScreenOn(flag: boolean): Promise<void> {
  const store = await openPreferences();
  store.setBool('keepScreenOn', flag);
}

export function LumoraSettings() {
  const languages = useLanguage();
  const $ = useStyles();
  const { colors } = useAppTheme();
  const readingTheme = useReadingTheme();
  const [textSizeLabel, setTextSizeLabel] = useState<TextSizeLabel>('Medium');
  const [keepScreenOn, setKeepScreenOn] = useState(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    let open = true;
    // Until the store answers the picker shows "Medium"; a size it does not name stays stored.
    async function getTextSize() {
      const store = await openPreferences();
      const stored = store.contains('textSize') ? store.getInt('textSize') : null;
      if (open) setTextSizeLabel(labelOfTextSize(stored));
    }
    getTextSize().catch((error: unknown) =>
      console.error('The text size could not be read:', error),
    );
    getKeepScreenOn().then(
      (flag) => {
        if (open) setKeepScreenOn(flag);
      },
      (error: unknown) => console.error('The screen setting could not be read:', error),
    );
    return () => {
      open = false;
    };
  }, []);

  const chooseTextSize = (label: TextSizeLabel) => {
    setTextSizeLabel(label);
    setTextSize(label).catch((error: unknown) =>
      console.error('The text size could not be stored:', error),
    );
  };

  const switchKeepScreenOn = (flag: boolean) => {
    setKeepScreenOn(flag);
    storeKeepScreenOn(flag).catch((error: unknown) =>
      console.error('The screen setting could not be stored:', error),
    );
  };
  const keepScreenOnLabel = languages.getText('Keep Screen On');

  return (
    <View style={$.screen}>
      <BlueBar>
        <Appbar.Content title="Settings" titleStyle={$.title} color={colors.onBar} />
      </BlueBar>
      <PageMain>
        <SettingPicker
          title="Text Size"
          listName="Text sizes"
          choices={TEXT_SIZES.map(([label]) => ({ value: label, label }))}
          current={textSizeLabel}
          onChoose={chooseTextSize}
        />
        <SettingPicker
          title={languages.getText('Reading Theme')}
          listName={languages.getText('Reading Theme')}
          choices={READING_THEMES.map((name) => ({ value: name, label: languages.getText(name) }))}
          current={readingTheme.choice}
          onChoose={readingTheme.choose}
        />
        <View style={[$.switchRow, columnMargins(width, 10)]}>
          <Text style={[$.label, $.switchLabel]}>{keepScreenOnLabel}</Text>
          <Switch
            value={keepScreenOn}
            onValueChange={switchKeepScreenOn}
            aria-label={keepScreenOnLabel}
            trackColor={{ true: colors.accent }}
          />
        </View>
      </PageMain>
    </View>
  );
}

// A setting's name, and a drop-down of its values that shows the current one.
function SettingPicker<T extends string>(props: {
  title: string;
  // The name of the menu's place on the page, outside its main content.
  listName: string;
  choices: readonly { value: T; label: string }[];
  current: T;
  onChoose: (value: T) => void;
}) {
  const { title, listName, choices, current, onChoose } = props;
  const $ = useStyles();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  useEscape(menuOpen ? () => setMenuOpen(false) : null);
  // A fresh menu for each opening: the toolkit's menu, opened while its closing animation
  // still runs (as it does just after it is first drawn), closes again at the end of it.
  const [openings, setOpenings] = useState(0);
  const currentLabel = choices.find((choice) => choice.value === current)?.label ?? current;
  return (
    <>
      <Text style={[$.label, columnMargins(width, 10)]}>{title}</Text>
      <Menu
        key={openings}
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        elevation={5}
        anchor={
          <Pressable
            style={[$.picker, columnMargins(width, 10)]}
            onPress={() => {
              setOpenings((count) => count + 1);
              setMenuOpen(true);
            }}
            accessibilityRole="button"
            accessibilityLabel={`${title}: ${currentLabel}`}
          >
            <Text style={$.pickerText}>{currentLabel}</Text>
            <HiddenIcon name="menu-down" size={28} color={colors.accent} />
          </Pressable>
        }
      >
        {/* Drawn over the page, outside its main content: a landmark of its own. */}
        <View role="region" aria-label={listName}>
          <View role="menu" aria-label={title} ref={menuKeys}>
            {choices.map(({ value, label }) => (
              <MenuChoice
                key={value}
                label={label}
                current={value === current}
                onPress={() => {
                  setMenuOpen(false);
                  onChoose(value);
                }}
                style={$.choice}
              >
                <Text style={$.choiceText}>{label}</Text>
              </MenuChoice>
            ))}
          </View>
        </View>
      </Menu>
    </>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    // A line box that holds the face's ascenders and descenders at 32 pixels.
    title: {
      fontSize: typography.sizes.heading,
      lineHeight: 42,
      fontWeight: '500',
      fontFamily: typography.family,
      color: colors.onBar,
    },
    label: {
      fontSize: typography.sizes.entry,
      fontWeight: '500',
      fontFamily: typography.family,
      color: colors.text,
      margin: 10,
    },
    picker: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      marginHorizontal: 10,
      borderBottomWidth: 2,
      borderBottomColor: colors.accent,
    },
    pickerText: {
      color: colors.accent,
      fontSize: typography.sizes.subtitle,
      fontWeight: '500',
      fontFamily: typography.family,
    },
    // A Material menu item: 48 high, its label in the body's large size.
    choice: { minHeight: 48, minWidth: 112, paddingHorizontal: 12, justifyContent: 'center' },
    choiceText: {
      fontSize: typography.sizes.body,
      fontFamily: typography.family,
      color: colors.text,
    },
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      marginTop: spacing.medium,
      marginHorizontal: 10,
    },
    switchLabel: { flex: 1, marginLeft: 0 },
  }),
);
