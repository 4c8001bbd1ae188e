// What a page opened from its address reads before it can draw: the section or entry that its
// opener would have handed it. Drawn at once when the opener did; otherwise a spinner, then the
// page, "Error: " and the failure's text, or the not-found page.
import { useEffect, useState } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { NotFoundBody } from './not_found';

export type RouteRead<T> =
  | { status: 'reading' }
  | { status: 'failed'; message: string }
  | { status: 'missing' }
  | { status: 'ready'; value: T };

// `known`: what the opener handed over, or null. `read` resolves to null for what does not
// exist; it runs once, for the page's first drawing.
export function useRouteRead<T>(known: T | null, read: () => Promise<T | null>): RouteRead<T> {
  const [pending] = useState(() => (known === null ? read : null));
  const [state, setState] = useState<RouteRead<T>>(
    known === null ? { status: 'reading' } : { status: 'ready', value: known },
  );
  useEffect(() => {
    if (!pending) return;
    let watched = true;
    pending().then(
      (value) => {
        if (watched) setState(value === null ? { status: 'missing' } : { status: 'ready', value });
      },
      (error: unknown) => {
        console.error(error);
        const message = error instanceof Error ? error.message : String(error);
        if (watched) setState({ status: 'failed', message });
      },
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  return state;
}

// In place of the page's body until it is ready.
export function RouteReadStatus({ state }: { state: RouteRead<unknown> }) {
  switch (state.status) {
    case 'reading':
      return (
        <View style={$centre}>
          <ActivityIndicator />
        </View>
      );
    case 'failed':
      return <Text style={$error}>Error: {state.message}</Text>;
    case 'missing':
      return <NotFoundBody />;
    case 'ready':
      return null;
  }
}

const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const $error: TextStyle = { margin: 16, fontFamily: 'Garamond', fontSize: 18 };
