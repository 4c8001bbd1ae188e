// The search box of a blue bar: a white magnifier, then the text, with the hint "Search..." while
// it is empty.
import { TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

export function SearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <View style={$search} accessibilityRole="search">
      <View aria-hidden>
        <Icon source="magnify" size={24} color="white" />
      </View>
      <TextInput
        style={$searchText}
        value={props.value}
        onChangeText={props.onChange}
        autoFocus={props.autoFocus}
        placeholder="Search..."
        placeholderTextColor="white"
        autoCorrect={false}
        role="searchbox"
        accessibilityLabel="Search"
      />
    </View>
  );
}

// No least width: a browser's text box would otherwise keep the width of 20 characters and push
// the page wider than a narrow screen.
const $search: ViewStyle = {
  flex: 1,
  minWidth: 0,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
};
const $searchText: TextStyle = {
  flex: 1,
  minWidth: 0,
  minHeight: 48,
  color: 'white',
  fontSize: 24,
  fontFamily: 'Garamond',
};
