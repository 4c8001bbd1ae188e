// The page of an address that names nothing: a path that means nothing, or a section or an
// entry that does not exist. Its bar's back arrow and its button lead home.
import { StackActions, useNavigation } from '@react-navigation/native';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonTarget, listHeading, lumoraBlue } from '../styles';
import { headingProps, PageMain } from './accessibility';
import { BlueBar } from './blue_bar';
import { usePageTitle } from './page_title';

export const NOT_FOUND_TITLE = 'Not found';

export function NotFound() {
  usePageTitle(NOT_FOUND_TITLE);
  return (
    <View style={$screen}>
      <BlueBar />
      <PageMain>
        <NotFoundBody />
      </PageMain>
    </View>
  );
}

export function NotFoundBody() {
  const navigation = useNavigation();
  return (
    <View style={$body}>
      <Text style={$heading} {...headingProps(1)}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={$text}>There is nothing at this address.</Text>
      <Button
        mode="contained"
        buttonColor={lumoraBlue}
        onPress={() => navigation.dispatch(StackActions.popToTop())}
        labelStyle={$label}
        contentStyle={buttonTarget}
        style={$button}
      >
        Home
      </Button>
    </View>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $body: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor: 'white',
};
const $heading: TextStyle = { ...listHeading, lineHeight: 40, marginBottom: 8 };
const $text: TextStyle = { fontFamily: 'Garamond', fontSize: 20, textAlign: 'center' };
const $button: ViewStyle = { marginTop: 24 };
const $label: TextStyle = { fontFamily: 'Garamond', fontSize: 18 };
