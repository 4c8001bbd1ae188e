// The search box of a blue bar: a white magnifier, then the text, with the hint "Search..." while
// it is empty, and a button that clears it while it is not.
import { useRef } from 'react';
import { TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { barAction } from '../styles';

export function SearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  const box = useRef<TextInput>(null);
  return (
    <View style={$search} accessibilityRole="search">
      <View aria-hidden>
        <Icon source="magnify" size={24} color="white" />
      </View>
      <TextInput
        ref={box}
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
      {props.value !== '' && (
        // The box keeps the focus, so that the next search is typed at once.
        <IconButton
          icon="close"
          iconColor="white"
          style={barAction}
          accessibilityLabel="Clear search"
          onPress={() => {
            props.onChange('');
            box.current?.focus();
          }}
        />
      )}
    </View>
  );
}

// No least width, so that the box shrinks with a narrow screen.
const $search: ViewStyle = {
  flex: 1,
  minWidth: 0,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
};
const $searchText: TextStyle = {
  flex: 1,
  // A browser's text box is some twenty characters wide unless told it may shrink: beside the
  // clear button on a phone it would reach over it.
  minWidth: 0,
  minHeight: 48,
  color: 'white',
  fontSize: 24,
  fontFamily: 'Garamond',
};
