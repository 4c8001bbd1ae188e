// The browser keeps the app for use offline through the service worker that the build makes
// from the export. A new version waits for this page's word: it takes over at once while the
// visitor has done nothing on the page yet; otherwise the visitor is told once, and it takes over
// at the next start. A page whose worker is replaced loads again, so that no page ever runs the
// scripts of two versions.
import { createRoot } from 'react-dom/client';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

export const UPDATE_NOTICE =
  'A new version of Lumora is ready. It opens the next time you start the app.';

const NOTICE_DURATION = 3000;

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  import('workbox-window')
    .then(({ Workbox }) => {
      const workbox = new Workbox('/sw.js');
      let told = false;
      workbox.addEventListener('waiting', () => {
        if (navigator.userActivation?.hasBeenActive === false) {
          workbox.messageSkipWaiting();
        } else if (!told) {
          told = true;
          showUpdateNotice();
        }
      });
      workbox.addEventListener('controlling', (event) => {
        if (event.isUpdate) window.location.reload();
      });
      return workbox.register();
    })
    .catch((error: unknown) => console.warn('The service worker could not be registered:', error));
}

// Drawn in a root of its own over the app, whatever page is showing, for as long as the app's
// other notices.
function showUpdateNotice(): void {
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
  return (
    <View style={$notice} role="alert">
      <Text style={$text}>{UPDATE_NOTICE}</Text>
    </View>
  );
}

const $notice: ViewStyle = {
  margin: 8,
  minHeight: 48,
  justifyContent: 'center',
  paddingHorizontal: 16,
  paddingVertical: 14,
  borderRadius: 4,
  backgroundColor: 'rgb(49, 48, 51)',
};
const $text: TextStyle = {
  color: 'rgb(244, 239, 244)',
  fontSize: 14,
  lineHeight: 20,
  fontFamily: 'Garamond',
};
