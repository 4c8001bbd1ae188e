// The app's last net: a screen that fails while drawing shows this page, in the display
// language, in place of the stack. "Home" starts the stack again at home; "Reload" draws it
// again where it was.
import { Component, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from './services/language_state';
import { themedStyles } from './theme';

// `children` draws the stack; `startAtHome` is true after "Home".
export function RootBoundary(props: { children: (startAtHome: boolean) => ReactNode }) {
  const [start, setStart] = useState({ attempt: 0, atHome: false });
  return (
    <CaughtBoundary
      key={start.attempt}
      fallback={
        <RootFallback
          onHome={() => setStart(({ attempt }) => ({ attempt: attempt + 1, atHome: true }))}
          onReload={() => setStart(({ attempt, atHome }) => ({ attempt: attempt + 1, atHome }))}
        />
      }
    >
      {props.children(start.atHome)}
    </CaughtBoundary>
  );
}

export const ROOT_FAILURE = 'Something went wrong.';

function RootFallback({ onHome, onReload }: { onHome: () => void; onReload: () => void }) {
  const languages = useLanguage();
  const { top } = useSafeAreaInsets();
  const $ = useStyles();
  return (
    <View style={[$.page, { paddingTop: top }]}>
      <Text style={$.message} role="alert">
        {languages.getText(ROOT_FAILURE)}
      </Text>
      <View style={$.actions}>
        <Pressable accessibilityRole="button" onPress={onHome} style={[$.button, $.filled]}>
          <Text style={[$.label, $.onFilled]}>{languages.getText('Home')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onReload} style={$.button}>
          <Text style={$.label}>{languages.getText('Reload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// React reports the error it catches here to the console, with the screen's place in the tree.
class CaughtBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.large,
      gap: spacing.large,
      backgroundColor: colors.background,
    },
    message: {
      fontFamily: typography.family,
      fontSize: typography.sizes.prompt,
      color: colors.text,
      textAlign: 'center',
    },
    actions: { flexDirection: 'row', gap: spacing.medium },
    // Material's filled and text buttons, drawn with the platform's own views: the fallback
    // stands in for pages whose toolkit may be what failed to load.
    button: {
      minHeight: 48,
      minWidth: 64,
      paddingHorizontal: spacing.large,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filled: { backgroundColor: colors.primary },
    label: {
      color: colors.primary,
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
      fontWeight: '500',
    },
    onFilled: { color: colors.onPrimary },
  }),
);
