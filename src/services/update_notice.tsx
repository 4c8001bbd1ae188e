// The notice that a new version of the web app is ready.
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../theme';

const UPDATE_NOTICE = 'A new version of Lumora is ready. It opens the next time you start the app.';

const NOTICE_DURATION = 3000;

// Drawn in a root of its own over the app, whatever page is showing, for as long as the app's
// other notices.
export function showUpdateNotice(): void {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;right:0;bottom:0;pointer-events:none;z-index:1000';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<UpdateNotice />);
  setTimeout(() => {
    root.unmount();
    host.remove();
  }, NOTICE_DURATION);
}

// In the colours of the Material snackbar that the app's other notices use.
function UpdateNotice() {
  const $ = useStyles();
  return (
    <View style={$.notice} role="alert">
      <Text style={$.text}>{UPDATE_NOTICE}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    notice: {
      margin: spacing.small,
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: spacing.medium,
      paddingVertical: 14,
      borderRadius: 4,
      backgroundColor: colors.notice,
    },
    text: {
      color: colors.onNotice,
      fontSize: typography.sizes.small,
      lineHeight: 20,
      fontFamily: typography.family,
    },
  }),
);
