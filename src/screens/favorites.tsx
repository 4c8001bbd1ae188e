// The starred prayers of every language, in the order of the prayers collection.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { applyClientSettings, streamPrayers } from '../data/database';
import type { DatabaseDocument } from '../data/database_document';
import { useLiveQuery } from '../data/live_query';
import type { AppScreenProps } from '../navigation';
import { openPreferences } from '../services/preferences';
import { listEntry, listHeading, lumoraBlue, rowBackground } from '../styles';
import { afterPaint } from '../services/after_paint';
import { headingProps } from './accessibility';
import { BlueBar } from './blue_bar';
import { ListEnd } from './list_end';
import { LiveQueryStatus } from './live_query_status';
import { preloadPrayerText, readerParams } from './prayer';

function entryName(document: DatabaseDocument): string {
  const name = document.fields().name;
  return typeof name === 'string' ? name : '';
}

export function Favorites({ navigation }: AppScreenProps<'Favorites'>) {
  const [favorites, setFavorites] = useState<DatabaseDocument[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [prayerStream] = useState(() => streamPrayers());
  const state = useLiveQuery(prayerStream);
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
    navigation.push('Prayer', readerParams('prayers', document));
  };

  return (
    <View style={$screen}>
      <BlueBar />
      <LiveQueryStatus state={state} />
      {state.status === 'ready' && (
        <FlatList
          data={favorites}
          keyExtractor={(document) => document.path}
          ListHeaderComponent={
            <View style={{ backgroundColor: rowBackground(0) }} testID="favorites-heading">
              <Text style={$heading} {...headingProps(1)}>
                Favorites
              </Text>
              <View style={$rule}>
                <View style={$ruleLine} />
              </View>
            </View>
          }
          ListFooterComponent={ListEnd}
          renderItem={({ item, index }) => (
            <Pressable
              style={[$row, { backgroundColor: rowBackground(index + 1) }]}
              onPress={() => open(item)}
              accessibilityRole="button"
              accessibilityLabel={entryName(item)}
              testID={`favorite-${index + 1}`}
            >
              <Text style={listEntry} numberOfLines={2} ellipsizeMode="tail">
                {entryName(item)}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $heading: TextStyle = { ...listHeading, paddingTop: 16, paddingHorizontal: 16 };
const $rule: ViewStyle = { height: 10, justifyContent: 'center', marginHorizontal: 10 };
const $ruleLine: ViewStyle = { height: 2, backgroundColor: lumoraBlue };
const $row: ViewStyle = { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 };
