import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The end of a scrolling list or page: room for the phone's navigation bar, which an
// edge-to-edge window draws over the bottom of the page.
export function ListEnd() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} testID="list-end" />;
}
