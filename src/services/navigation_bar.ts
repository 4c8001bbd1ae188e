// The icons of the phone's navigation bar, which the page is drawn under: dark over a light page,
// light over a dark one.
import { NavigationBar } from 'expo-navigation-bar';

export function setNavigationBarIcons(icons: 'light' | 'dark'): void {
  NavigationBar.setStyle(icons);
}
