import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { getSection, streamSectionList } from '../data/database';
import type { DatabaseDocument } from '../data/database_document';
import { usePagedQuery } from '../data/paged_query';
import { foldForSearch } from '../models/search_text';
import type { AppScreenProps } from '../navigation';
import { afterPaint } from '../services/after_paint';
import { _languageService } from '../services/language_service';
import { launchFromTap } from '../services/url_launcher';
import { dividerGold, listEntry, listHeading, rowBackground } from '../styles';
import { headingProps, OutsideLinkNote, outsideLinkProps } from './accessibility';
import { BlueBar } from './blue_bar';
import { ListEnd } from './list_end';
import { LiveQueryStatus } from './live_query_status';
import { preloadPrayerText, readerParams } from './prayer';
import { RouteReadStatus, useRouteRead } from './route_read';

// One shown entry and its place in the full list, which sets its shade.
export interface EntryRow {
  index: number;
  document: DatabaseDocument;
}

// null for an entry without a name: its row shows nothing and cannot be tapped.
export function entryName(document: DatabaseDocument): string | null {
  // The read fails only for a missing field.
  try {
    return String(document.field('name'));
  } catch {
    return null;
  }
}

// The entries of one result, searched by name in any case and with or without accents. Row 0 is the heading, so the
// entries count from 1; hidden entries keep their index for the shading of the others.
export class EntrySearch {
  private foldedNames: string[] | null = null;

  constructor(readonly documents: readonly DatabaseDocument[]) {}

  // Every name, read and folded once, so that a keystroke only compares texts.
  names(): readonly string[] {
    this.foldedNames ??= this.documents.map((document) => foldForSearch(entryName(document) ?? ''));
    return this.foldedNames;
  }

  // An empty search text is in every name, so no name is read for it: a long list then
  // converts only the rows it draws.
  rows(query: string): EntryRow[] {
    const search = foldForSearch(query);
    const names = search === '' ? null : this.names();
    const rows: EntryRow[] = [];
    this.documents.forEach((document, position) => {
      if (names === null || names[position].includes(search)) {
        rows.push({ index: position + 1, document });
      }
    });
    return rows;
  }
}

type ListRow = { kind: 'heading' } | ({ kind: 'entry' } & EntryRow);

// The entries of one section, live, with a search box in the bar. Opened from its address, the
// page reads the section's type and title first; only a section whose card opens a list has one.
export function PrayersOrResources({ navigation, route }: AppScreenProps<'PrayersOrResources'>) {
  const { sectionId, type, title } = route.params;
  const section = useRouteRead<{ type: string; title: string }>(
    type !== undefined && title !== undefined ? { type, title } : null,
    async () => {
      const found = await getSection(sectionId);
      return found && found.url === '' ? found : null;
    },
  );
  if (section.status !== 'ready') {
    return (
      <View style={$screen}>
        <BlueBar />
        <RouteReadStatus state={section} />
      </View>
    );
  }
  return (
    <SectionEntries
      sectionId={sectionId}
      type={section.value.type}
      title={section.value.title}
      navigation={navigation}
    />
  );
}

function SectionEntries({
  sectionId,
  type,
  title,
  navigation,
}: {
  sectionId: string;
  type: string;
  title: string;
  navigation: AppScreenProps<'PrayersOrResources'>['navigation'];
}) {
  // The search box's text, which filters the list as it is typed.
  const [query, setQuery] = useState('');
  // The first page of the section, then all of it: each result is drawn and searched whole.
  const [entries] = useState(() => streamSectionList(sectionId, type, _languageService.language));
  const state = usePagedQuery(entries);
  // Once the list is on screen, the names are read ahead, so that the first search finds them
  // read, and, unless the rows are links, the reader's text panel that they open is fetched (a
  // failure shows when the reader opens). Not sooner: the list's first rows come first.
  const search = useMemo(
    () => (state.status === 'ready' ? new EntrySearch(state.docs) : null),
    [state],
  );
  useEffect(() => {
    if (search === null) return;
    return afterPaint(() => {
      if (type !== 'links') preloadPrayerText().catch(() => {});
      search.names();
    });
  }, [search, type]);

  const rows = useMemo<ListRow[]>(
    () =>
      search
        ? [
            { kind: 'heading' },
            ...search.rows(query).map((row) => ({ kind: 'entry', ...row }) as const),
          ]
        : [],
    [search, query],
  );

  // Stable, so that rows that stay through a search are not drawn again.
  const open = useCallback(
    (document: DatabaseDocument) => {
      if (type === 'links') launchFromTap(() => document.field('url'));
      else navigation.push('Prayer', readerParams(type, document));
    },
    [navigation, type],
  );

  return (
    <View style={$screen}>
      <BlueBar>
        <View style={$search} accessibilityRole="search">
          <View aria-hidden>
            <Icon source="magnify" size={24} color="white" />
          </View>
          <TextInput
            style={$searchText}
            value={query}
            onChangeText={setQuery}
            placeholder="Search..."
            placeholderTextColor="white"
            autoCorrect={false}
            role="searchbox"
            accessibilityLabel="Search"
          />
        </View>
      </BlueBar>
      <LiveQueryStatus state={state} />
      {state.status === 'ready' && (
        <FlatList
          data={rows}
          // By place on screen: a search then gives the rows drawn new entries to show, which
          // costs less than drawing new rows in their place.
          keyExtractor={(_row, position) => String(position)}
          renderItem={({ item }) =>
            item.kind === 'heading' ? (
              <ListHeading title={title} />
            ) : (
              <EntryRowView
                index={item.index}
                document={item.document}
                onOpen={open}
                link={type === 'links'}
              />
            )
          }
          // About a screenful first, and few screens beyond: the section may hold thousands.
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          ListFooterComponent={ListEnd}
        />
      )}
      {type === 'links' && <OutsideLinkNote />}
    </View>
  );
}

function ListHeading({ title }: { title: string }) {
  return (
    <View style={{ backgroundColor: rowBackground(0) }}>
      <Text style={$heading} {...headingProps(1)}>
        {title}
      </Text>
      <View style={$rule}>
        <View style={$ruleLine} />
      </View>
    </View>
  );
}

// Drawn again only when its entry or place changes; each result brings new entries.
const EntryRowView = memo(function EntryRowView({
  index,
  document,
  onOpen,
  link,
}: EntryRow & { onOpen: (document: DatabaseDocument) => void; link: boolean }) {
  const name = entryName(document);
  const row = index % 2 === 1 ? $rows.odd : $rows.even;
  if (name === null) return <View style={row} />;
  return (
    <Pressable
      style={row}
      onPress={() => onOpen(document)}
      {...(link ? outsideLinkProps : { role: 'button' })}
    >
      <Text style={$rows.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
});

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $search: ViewStyle = { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 };
const $searchText: TextStyle = {
  flex: 1,
  minHeight: 48,
  color: 'white',
  fontSize: 24,
  fontFamily: 'Garamond',
};
const $heading: TextStyle = { ...listHeading, paddingTop: 16, paddingHorizontal: 16 };
const $rule: ViewStyle = { height: 10, justifyContent: 'center', marginHorizontal: 10 };
const $ruleLine: ViewStyle = { height: 2, backgroundColor: dividerGold };
const $row: ViewStyle = { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 };
// Made once as style sheets: a long list draws many rows, and on the web each row then only
// names the styles rather than working them out again.
const $rows = StyleSheet.create({
  even: { ...$row, backgroundColor: rowBackground(0) },
  odd: { ...$row, backgroundColor: rowBackground(1) },
  name: listEntry,
});
