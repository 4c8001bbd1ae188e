// The bar of every page but the home screen: lumoraBlue, a white back arrow, then whatever
// the page puts in it.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { backInBrowser } from '../services/start_address';
import { barAction } from '../styles';
import { themedStyles, useAppTheme } from '../theme';

export function BlueBar({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  const $ = useStyles();
  const { colors } = useAppTheme();
  return (
    <Appbar.Header style={$.bar} elevated={false} role="banner">
      {/* The back arrow drawn through the toolkit's icon setting, hidden from screen readers;
          the way out of the page, a screen reader's navigation landmark. */}
      <View role="navigation">
        <Appbar.Action
          icon="arrow-left"
          color={colors.onBar}
          style={barAction}
          accessibilityLabel="Back"
          onPress={() => backInBrowser() || navigation.goBack()}
        />
      </View>
      {children}
    </Appbar.Header>
  );
}

// The page's title in the bar.
export function BarTitle({ title }: { title: string }) {
  const $ = useStyles();
  return <Appbar.Content title={title} titleStyle={$.title} />;
}

const useStyles = themedStyles(({ colors, typography }) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.bar },
    // A line box that holds the face's ascenders and descenders at 26 pixels.
    title: {
      color: colors.onBar,
      fontSize: typography.sizes.subtitle,
      lineHeight: 34,
      fontFamily: typography.family,
    },
  }),
);
