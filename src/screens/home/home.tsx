import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

// The hub of the app: its bar with the title and, below, the catalogue.
export function Home() {
  return (
    <View style={$screen}>
      <Appbar.Header style={$bar} elevated={false} mode="small">
        <Appbar.Content title="Lumora" titleStyle={$title} />
      </Appbar.Header>
    </View>
  );
}

const { $screen, $bar, $title } = StyleSheet.create({
  $screen: { flex: 1 },
  $bar: { backgroundColor: '#F9F9F9' },
  $title: { color: 'black', fontSize: 28, fontWeight: '500', fontFamily: 'Garamond' },
});
