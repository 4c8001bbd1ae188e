// Finds a prayer or resource of the content language in every section, by name, in the one
// document of the language's search index.
import { useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { getSearchIndex } from '../data/database';
import type { SearchEntry } from '../models/search_index';
import type { AppScreenProps } from '../navigation';
import { catalogueLanguageCode } from '../services/language_service';
import { useLanguage } from '../services/language_state';
import { column, listEntry, rowBackground } from '../styles';
import { PageMain } from './accessibility';
import { BlueBar } from './blue_bar';
import { usePageTitle } from './page_title';
import { RouteReadStatus, useRouteRead } from './route_read';
import { SearchBox } from './search_box';

/**
 * Shown only when the index is ready and the query holds more than spaces.
 */
export const NO_MATCH = 'No prayers or resources found.';

export function Search({ navigation }: AppScreenProps<'Search'>) {
  const [query, setQuery] = useState('');
  const languages = useLanguage();
  // Read once, in the language of the page's opening; a deployment without one has no search.
  const index = useRouteRead(null, () => getSearchIndex(catalogueLanguageCode(languages.language)));
  const found = useMemo(
    () => (index.status === 'ready' ? index.value.find(query) : []),
    [index, query],
  );
  const blank = query.trim() === '';
  usePageTitle('Search');

  return (
    // The window keeps its size under an open keyboard (edge to edge): the results end above it.
    <KeyboardAvoidingView behavior="padding" style={$screen} testID="search-page">
      <BlueBar>
        <SearchBox value={query} onChange={setQuery} autoFocus />
      </BlueBar>
      <PageMain>
        {index.status !== 'ready' ? (
          <RouteReadStatus state={index} />
        ) : !blank && found.length === 0 ? (
          <View style={column}>
            <Text style={$rows.none} role="status">
              {NO_MATCH}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="search-page-list"
            data={found}
            contentContainerStyle={column}
            keyExtractor={(entry) => `${entry.collection}/${entry.id}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index: position }) => (
              <FoundRow
                entry={item}
                position={position}
                onOpen={() =>
                  navigation.push('Prayer', { collection: item.collection, entryId: item.id })
                }
              />
            )}
          />
        )}
      </PageMain>
    </KeyboardAvoidingView>
  );
}

function FoundRow(props: { entry: SearchEntry; position: number; onOpen: () => void }) {
  const { entry, position, onOpen } = props;
  return (
    <Pressable role="button" style={position % 2 === 1 ? $rows.odd : $rows.even} onPress={onOpen}>
      <Text style={$rows.name} numberOfLines={2} ellipsizeMode="tail">
        {entry.name}
        {/* Heard, not seen: the name and the section are two parts, "Hail Mary, Prayers". */}
        {entry.section !== '' && <Text style={$rows.unseen}>,</Text>}
      </Text>
      {entry.section !== '' && (
        <Text style={$rows.section} numberOfLines={1}>
          {entry.section}
        </Text>
      )}
    </Pressable>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $row: ViewStyle = { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 };
const $rows = StyleSheet.create({
  even: { ...$row, backgroundColor: rowBackground(0) },
  odd: { ...$row, backgroundColor: rowBackground(1) },
  name: listEntry,
  section: { fontFamily: 'Garamond', fontSize: 18, color: '#555555' },
  none: { padding: 16, fontFamily: 'Garamond', fontSize: 20 },
  unseen: { opacity: 0 },
});
