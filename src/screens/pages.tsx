// Every page but home, with the toolkit they are drawn with: one chunk of its own on the web,
// fetched once home has drawn its catalogue or as a page is first opened. Each page and each
// layer over the stack holds its own toolkit provider, so that the stack and home, drawn
// before, do without the toolkit's code.
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, ThemeProvider } from 'react-native-paper';

import { showEmailReminder, useEmailInvitation } from '../email_invitation';
import { paperSettings } from '../paper_settings';
import { paperTheme } from '../paper_theme';
import { useAppTheme } from '../theme';
import { Favorites as FavoritesPage } from './favorites';
import { NotFound as NotFoundPage } from './not_found';
import { Prayer as PrayerPage } from './prayer';
import { PrayersAnsweredScreen as PrayersAnsweredPage } from './prayers_answered';
import { PrayersOrResources as PrayersOrResourcesPage } from './prayers_or_resources';
import { Search as SearchPage } from './search';
import { LumoraSettings as SettingsPage } from './settings';
import { SubmissionOutcomeHost } from './submission_outcome';
import { SubmitPrayerScreen as SubmitPrayerPage } from './submit_prayer';

function useToolkitTheme() {
  const theme = useAppTheme();
  return useMemo(() => paperTheme(theme), [theme]);
}

function Toolkit({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={useToolkitTheme()} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

function withToolkit<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return function PageWithToolkit(props: P) {
    return (
      <Toolkit>
        <Page {...props} />
      </Toolkit>
    );
  };
}

export const Favorites = withToolkit(FavoritesPage);
export const NotFound = withToolkit(NotFoundPage);
export const Prayer = withToolkit(PrayerPage);
export const PrayersAnsweredScreen = withToolkit(PrayersAnsweredPage);
export const PrayersOrResources = withToolkit(PrayersOrResourcesPage);
export const Search = withToolkit(SearchPage);
export const LumoraSettings = withToolkit(SettingsPage);
export const SubmitPrayerScreen = withToolkit(SubmitPrayerPage);

// A layer over the whole stack that lets every touch through to it but its dialogs' own: the
// toolkit's theme and a host for its dialogs, without the provider's full-screen view.
function Layer({ children }: { children: ReactNode }) {
  const toolkitTheme = useToolkitTheme();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Portal.Host>
        <ThemeProvider theme={toolkitTheme}>{children}</ThemeProvider>
      </Portal.Host>
    </View>
  );
}

// The thanks for a submission, over the list it was made from.
export function SubmissionOutcomeLayer() {
  return (
    <Layer>
      <SubmissionOutcomeHost />
    </Layer>
  );
}

// The email-list invitation over home: the check whether it is due starts as it is drawn.
export function EmailReminderLayer() {
  const [invitationPage, invitation] = useEmailInvitation();
  useEffect(() => {
    void showEmailReminder(invitationPage);
  }, [invitationPage]);
  return <Layer>{invitation}</Layer>;
}
