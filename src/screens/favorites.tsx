// The starred prayers of every language, in the order of the prayers collection, then the
// starred resources in theirs.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { applyClientSettings, streamPrayers } from '../data/database';
import type { DatabaseDocument } from '../data/database_document';
import { useLiveQuery } from '../data/live_query';
import { entryName } from '../models/entry';
import type { AppScreenProps } from '../navigation';
import { openPreferences, type PreferenceStore } from '../services/preferences';
import { column } from '../styles';
import { useListStyles } from './list_styles';
import { themedStyles } from '../theme';
import { afterPaint } from '../services/after_paint';
import { headingProps, PageMain } from './accessibility';
import { BlueBar } from './blue_bar';
import { ListEnd } from './list_end';
import { LiveQueryStatus } from './live_query_status';
import { preloadPrayerText, readerParams } from './prayer';

// The collection of a listed entry: the first segment of its path, "prayers" or "resources".
function collectionOf(document: DatabaseDocument): string {
  return document.path.split('/')[0];
}

// The ids of the entries starred in the reader, whose flags are the store's true booleans.
function starredIds(store: PreferenceStore): string[] {
  return store.keys().filter((key) => store.getBool(key) === true);
}

export function Favorites({ navigation }: AppScreenProps<'Favorites'>) {
  const [favorites, setFavorites] = useState<DatabaseDocument[]>([]);
  const [loaded, setLoaded] = useState(false);
  // Only the prayers starred when the page opens are read; their flags are checked again at
  // each computation of the rows.
  const [prayerStream] = useState(() => streamPrayers(openPreferences().then(starredIds)));
  const state = useLiveQuery(prayerStream);
  const $ = useListStyles();
  const own = useStyles();
  // Its rows open the reader: once the list is on screen, the reader's text panel is fetched.
  // A failure shows when the reader opens.
  const ready = state.status === 'ready';
  useEffect(() => {
    if (!ready) return;
    return afterPaint(() => {
      preloadPrayerText().catch(() => {});
    });
  }, [ready]);

  // On every drawing; a failure of the client reaches the page through the live query.
  useEffect(() => {
    applyClientSettings().catch(() => {});
  });

  // Computed on the first result and again on coming back from a reader; while `loaded` holds,
  // new results leave the rows as they are. Of two computations in flight the last to finish wins.
  useEffect(() => {
    if (state.status !== 'ready' || loaded) return;
    async function checkFavorites(docs: DatabaseDocument[]) {
      const store = await openPreferences();
      setFavorites(docs.filter((doc) => store.contains(doc.id) && store.getBool(doc.id) === true));
      setLoaded(true);
    }
    checkFavorites(state.docs).catch((error: unknown) =>
      console.error('The favourites could not be read:', error),
    );
  }, [state, loaded]);

  // Back from a reader opened here, whose star may have changed: the rows are worked out again.
  useEffect(() => {
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      console.log('REFRESH-STATE');
      setLoaded(false);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);

  const open = (document: DatabaseDocument) => {
    navigation.push('Prayer', readerParams(collectionOf(document), document));
  };

  return (
    <View style={$.screen}>
      <BlueBar />
      <PageMain>
        <LiveQueryStatus state={state} />
        {state.status === 'ready' && (
          <FlatList
            data={favorites}
            contentContainerStyle={column}
            keyExtractor={(document) => document.path}
            ListHeaderComponent={
              <View style={$.headingRow} testID="favorites-heading">
                <Text style={$.heading} {...headingProps(1)}>
                  Favorites
                </Text>
                <View style={$.rule}>
                  <View style={own.ruleLine} />
                </View>
              </View>
            }
            ListFooterComponent={ListEnd}
            renderItem={({ item, index }) => (
              <FavoriteRow document={item} index={index + 1} onOpen={open} />
            )}
            ListEmptyComponent={loaded ? <Text style={$.hint}>{EMPTY_HINT}</Text> : null}
          />
        )}
      </PageMain>
    </View>
  );
}

const EMPTY_HINT = 'No favorites yet. Tap the heart beside a prayer’s title to add it here.';

// An entry without a name that is text shows an empty row that opens nothing, as in the
// section list.
function FavoriteRow(props: {
  document: DatabaseDocument;
  index: number;
  onOpen: (document: DatabaseDocument) => void;
}) {
  const { document, index, onOpen } = props;
  const $ = useListStyles();
  const name = entryName(document);
  const row = index % 2 === 1 ? $.odd : $.even;
  if (name === null) return <View style={row} testID={`favorite-${index}`} />;
  return (
    <Pressable
      style={row}
      onPress={() => onOpen(document)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`favorite-${index}`}
    >
      <Text style={$.entry} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ ruleLine: { height: 2, backgroundColor: colors.accent } }),
);
