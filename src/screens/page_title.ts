import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// The page's own title, which the browser shows in its tab and history beside the app's name;
// none until the page knows it.
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
