// The reader's share action: the page's own address handed on, or, where the browser copies it
// instead, a notice that it did. Absent where the platform has no way to share the page.
import { getPathFromState } from '@react-navigation/native';
import { useState } from 'react';
import { Appbar, Portal, Snackbar } from 'react-native-paper';

import { linking } from '../linking';
import { pageSharer } from '../services/share';
import { barAction } from '../styles';
import { useAppTheme } from '../theme';

export const LINK_COPIED = 'Link copied.';
export const SHARE_FAILED = 'The link could not be shared.';
const NOTICE_DURATION = 3000;

// The reader's address, as the browser shows it: /<collection>/<entryId>.
export function readerPath(collection: string, entryId: string): string {
  return getPathFromState(
    { routes: [{ name: 'Prayer', params: { collection, entryId } }] },
    linking.config,
  );
}

export function ShareAction(props: { title: string; collection: string; entryId: string }) {
  const [share] = useState(pageSharer);
  const [notice, setNotice] = useState<string | null>(null);
  const { colors } = useAppTheme();
  if (share === null) return null;
  const onPress = () => {
    share(props.title, readerPath(props.collection, props.entryId)).then(
      (outcome) => {
        if (outcome === 'copied') setNotice(LINK_COPIED);
      },
      (error: unknown) => {
        console.error('The page could not be shared:', error);
        setNotice(SHARE_FAILED);
      },
    );
  };
  return (
    <>
      <Appbar.Action
        icon="share-variant"
        color={colors.onBar}
        style={barAction}
        accessibilityLabel="Share"
        onPress={onPress}
      />
      <Portal>
        <Snackbar
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={NOTICE_DURATION}
        >
          {notice ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}
