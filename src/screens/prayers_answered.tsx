// The approved prayer requests or graces received of the content language, newest first, and
// the way to send one.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  applyClientSettings,
  getIntentionsTitle,
  streamApprovedIntentions,
} from '../data/database';
import type { DatabaseDocument } from '../data/database_document';
import { INTENTIONS_PAGE_SIZE } from '../data/intention_pages';
import { useLiveQuery } from '../data/live_query';
import { agePhrase, AnsweredPrayer } from '../models/answered_prayer';
import type { AppScreenProps } from '../navigation';
import { now } from '../services/clock';
import { catalogueLanguageCode, entryLanguageCode } from '../services/language_service';
import { useLanguage } from '../services/language_state';
import { column } from '../styles';
import { themedStyles, useAppTheme } from '../theme';
import { PageMain } from './accessibility';
import { BarTitle, BlueBar } from './blue_bar';
import { LiveQueryStatus } from './live_query_status';
import { usePageTitle } from './page_title';

export function submitTitle(kind: string): string {
  return kind === 'gracesReceived' ? 'Submit Graces Received' : 'Submit Prayer Request';
}

export function PrayersAnsweredScreen({
  navigation,
  route,
}: AppScreenProps<'PrayersAnsweredScreen'>) {
  const { kind } = route.params;
  const languages = useLanguage();
  const $ = useStyles();
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  // Opened from its address, the page reads its title from the card that opens it.
  const [title, setTitle] = useState(route.params.title);
  useEffect(() => {
    if (title !== undefined) return;
    getIntentionsTitle(kind, catalogueLanguageCode(languages.language)).then(
      setTitle,
      (error: unknown) => console.error(error),
    );
  }, [kind, title, languages.language]);
  const [intentions] = useState(() =>
    streamApprovedIntentions(kind, entryLanguageCode(languages.language)),
  );
  const state = useLiveQuery(intentions);
  usePageTitle(title || undefined);

  // On every drawing; a failure of the client reaches the page through the live query.
  useEffect(() => {
    applyClientSettings().catch(() => {});
  });

  useEffect(() => {
    if (state.status === 'failed') console.error(state.error);
  }, [state]);

  return (
    <View style={$.screen}>
      <BlueBar>
        <BarTitle title={title ?? ''} />
      </BlueBar>
      <PageMain>
        <LiveQueryStatus state={state} />
        {state.status === 'ready' && (
          <FlatList
            testID="intentions"
            // A feed of the cards, which a keyboard can focus and scroll: the cards themselves
            // hold nothing to focus.
            role="feed"
            aria-label={title ?? ''}
            focusable
            data={state.docs}
            keyExtractor={(document) => document.path}
            renderItem={({ item }) => <IntentionCard document={item} />}
            // The list ends above the add button, which never covers a card.
            style={{ marginBottom: ADD_SIZE + 2 * ADD_MARGIN + bottom }}
            contentContainerStyle={column}
            // The whole newest page is drawn at once: drawn in part, its end would seem near and
            // the next page would be read before anyone scrolls.
            initialNumToRender={INTENTIONS_PAGE_SIZE}
            // Older intentions are read a page at a time, from a few cards before the end.
            onEndReached={() => intentions.loadOlder()}
            onEndReachedThreshold={0.5}
          />
        )}
        <FAB
          icon="plus"
          color={colors.onBar}
          // Above the phone's navigation bar.
          style={[$.add, { bottom: ADD_MARGIN + bottom }]}
          accessibilityLabel={submitTitle(kind)}
          onPress={() =>
            navigation.push('SubmitPrayerScreen', { title: submitTitle(kind), reason: kind })
          }
        />
      </PageMain>
    </View>
  );
}

// A document that cannot be read as an intention gets a card of its own saying so, and the
// other cards draw as usual.
function IntentionCard({ document }: { document: DatabaseDocument }) {
  const $ = useStyles();
  let prayer: AnsweredPrayer;
  try {
    prayer = AnsweredPrayer.fromJson(document.fields());
  } catch (error) {
    console.warn(`${document.path} cannot be shown:`, error);
    return (
      <Card style={$.card} {...cardProps}>
        <Card.Content>
          <Text style={$.unreadable}>This message cannot be shown.</Text>
        </Card.Content>
      </Card>
    );
  }
  return (
    <Card style={$.card} {...cardProps}>
      <Card.Content>
        <Text style={$.message}>{prayer.message}</Text>
        <Text style={$.sender}>{`${prayer.name} - ${agePhrase(prayer.submittedDate, now())}`}</Text>
      </Card.Content>
    </Card>
  );
}

// Each card is one item to a screen reader: its message, name and age read together.
const cardProps = { role: 'article', accessible: true } as const;

const ADD_MARGIN = 16;
// The toolkit's add button is 56 pixels high.
const ADD_SIZE = 56;

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    card: { marginHorizontal: spacing.small, marginVertical: spacing.tiny },
    message: {
      fontSize: typography.sizes.entry,
      fontFamily: typography.family,
      color: colors.text,
    },
    sender: {
      fontSize: typography.sizes.message,
      fontFamily: typography.family,
      color: colors.text,
      textAlign: 'right',
      marginVertical: spacing.medium,
    },
    unreadable: {
      fontSize: typography.sizes.message,
      fontFamily: typography.family,
      color: colors.text,
      fontStyle: 'italic',
    },
    add: {
      position: 'absolute',
      right: ADD_MARGIN,
      bottom: ADD_MARGIN,
      backgroundColor: colors.bar,
      borderRadius: 30,
    },
  }),
);
