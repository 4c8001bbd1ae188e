// The page of an address that names nothing: a path that means nothing, or a section or an
// entry that does not exist. Its bar's back arrow and its button lead home.
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonTarget } from '../styles';
import { useListStyles } from './list_styles';
import { themedStyles, useAppTheme } from '../theme';
import { headingProps, PageMain } from './accessibility';
import { BlueBar } from './blue_bar';
import { usePageTitle } from './page_title';

/**
 * Both the page's title and its visible heading, so the two agree.
 */
export const NOT_FOUND_TITLE = 'Not found';

/**
 * The whole page: it sets the title and puts the bar above the body, which does neither itself.
 */
export function NotFound() {
  usePageTitle(NOT_FOUND_TITLE);
  const $ = useListStyles();
  return (
    <View style={$.screen}>
      <BlueBar />
      <PageMain>
        <NotFoundBody />
      </PageMain>
    </View>
  );
}

/**
 * The message and button alone, without bar, main region or page title; whatever draws it has to
 * supply those. It must be drawn inside a navigator, because the button dispatches to the
 * navigation it finds there.
 */
export function NotFoundBody() {
  const navigation = useNavigation();
  const $ = useStyles();
  // The button takes its colours as props, not from the style sheet, so they are read from the
  // theme here.
  const { colors } = useAppTheme();
  return (
    <View style={$.body}>
      <Text style={$.heading} {...headingProps(1)}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={$.text}>There is nothing at this address.</Text>
      <Button
        mode="contained"
        buttonColor={colors.bar}
        textColor={colors.onBar}
        onPress={() => navigation.dispatch(StackActions.popToTop())}
        labelStyle={$.label}
        contentStyle={buttonTarget}
        style={$.button}
      >
        Home
      </Button>
    </View>
  );
}

/**
 * Defined below the components that call it, which works because they run only once the module has
 * been evaluated.
 */
const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.large,
      backgroundColor: colors.background,
    },
    heading: {
      fontSize: typography.sizes.heading,
      fontWeight: '500',
      fontFamily: typography.family,
      color: colors.accent,
      textAlign: 'center',
      lineHeight: 40,
      marginBottom: spacing.small,
    },
    text: {
      fontFamily: typography.family,
      fontSize: typography.sizes.prompt,
      textAlign: 'center',
      color: colors.text,
    },
    button: { marginTop: spacing.large },
    label: { fontFamily: typography.family, fontSize: typography.sizes.message },
  }),
);
