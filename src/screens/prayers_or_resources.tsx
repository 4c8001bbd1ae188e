import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getSection, streamSectionList } from '../data/database';
import type { DatabaseDocument } from '../data/database_document';
import { usePagedQuery } from '../data/paged_query';
import { entryName } from '../models/entry';
import { foldForSearch } from '../models/search_text';
import type { AppScreenProps } from '../navigation';
import { afterPaint } from '../services/after_paint';
import { languageOfCode } from '../services/language_service';
import { useLanguage } from '../services/language_state';
import { hasSafeScheme } from '../services/safe_link';
import { launchFromTap } from '../services/url_launcher';
import { column, dividerGold, listEntry, listHeading, rowBackground } from '../styles';
import {
  claimLinkPress,
  headingProps,
  hrefProps,
  OutsideLinkNote,
  outsideLinkProps,
  PageMain,
} from './accessibility';
import { BlueBar } from './blue_bar';
import { ListEnd } from './list_end';
import { LiveQueryStatus } from './live_query_status';
import { preloadPrayerText, readerParams } from './prayer';
import { usePageTitle } from './page_title';
import { pageTitleOf, RouteReadStatus, useRouteRead } from './route_read';
import { SearchBox } from './search_box';

// One shown entry and its place in the full list, which sets its shade.
export interface EntryRow {
  index: number;
  document: DatabaseDocument;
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
  const languages = useLanguage();
  // Opened from a card, the list is in the run's language; from its address, in the section's.
  const section = useRouteRead<{ type: string; title: string; language: string }>(
    type !== undefined && title !== undefined
      ? { type, title, language: languages.language }
      : null,
    async () => {
      const found = await getSection(sectionId);
      if (!found || found.section.url !== '') return null;
      const { type: foundType, title: foundTitle } = found.section;
      return { type: foundType, title: foundTitle, language: languageOfCode(found.language) };
    },
  );
  usePageTitle(section.status === 'ready' ? section.value.title : pageTitleOf(section));
  if (section.status !== 'ready') {
    return (
      <View style={$screen}>
        <BlueBar />
        <PageMain>
          <RouteReadStatus state={section} />
        </PageMain>
      </View>
    );
  }
  return (
    <SectionEntries
      sectionId={sectionId}
      type={section.value.type}
      title={section.value.title}
      language={section.value.language}
      navigation={navigation}
    />
  );
}

function SectionEntries({
  sectionId,
  type,
  title,
  language,
  navigation,
}: {
  sectionId: string;
  type: string;
  title: string;
  language: string;
  navigation: AppScreenProps<'PrayersOrResources'>['navigation'];
}) {
  // The search box's text, which filters the list as it is typed.
  const [query, setQuery] = useState('');
  // The first page of the section, then all of it: each result is drawn and searched whole.
  const [entries] = useState(() => streamSectionList(sectionId, type, language));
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
    // The window keeps its size under an open keyboard (edge to edge): the list ends above it,
    // so that its last rows can be scrolled into view while searching.
    <KeyboardAvoidingView behavior="padding" style={$screen} testID="section-entries">
      <BlueBar>
        <SearchBox value={query} onChange={setQuery} />
      </BlueBar>
      <PageMain>
        <LiveQueryStatus state={state} />
        {state.status === 'ready' && (
          <FlatList
            testID="section-entries-list"
            data={rows}
            // The first tap on a row opens it, rather than only closing the keyboard.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={column}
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
            ListFooterComponent={
              <>
                {query !== '' && rows.length === 1 && <NoMatch query={query} />}
                <ListEnd />
              </>
            }
            // About a screenful first, and few screens beyond: the section may hold thousands.
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={5}
          />
        )}
        {type === 'links' && <OutsideLinkNote />}
      </PageMain>
    </KeyboardAvoidingView>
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

// A search that hides every entry says so, rather than leaving the page blank.
function NoMatch({ query }: { query: string }) {
  return (
    <Text style={$noMatch} role="status">
      {`No entries match “${query}”.`}
    </Text>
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
  // An entry without a name that is text shows an empty row that opens nothing.
  if (name === null) return <View style={row} />;
  // A link row carries its address on the web, to be copied, opened in a new tab or previewed;
  // a plain press still opens it through the launcher, and only a safe address is written out.
  const href = link ? linkAddress(document) : null;
  return (
    <Pressable
      style={row}
      onPress={(event) => {
        if (href === null || claimLinkPress(event)) onOpen(document);
      }}
      {...(link ? { ...outsideLinkProps, ...hrefProps(href) } : { role: 'button' })}
    >
      <Text style={$rows.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
});

// The row's address when it is one the launcher may open.
function linkAddress(document: DatabaseDocument): string | null {
  const url = document.fields().url;
  return typeof url === 'string' && hasSafeScheme(url) ? url : null;
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $heading: TextStyle = { ...listHeading, paddingTop: 16, paddingHorizontal: 16 };
const $rule: ViewStyle = { height: 10, justifyContent: 'center', marginHorizontal: 10 };
const $ruleLine: ViewStyle = { height: 2, backgroundColor: dividerGold };
const $noMatch: TextStyle = {
  ...listEntry,
  fontWeight: '400',
  textAlign: 'center',
  padding: 24,
};
const $row: ViewStyle = { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 };
// Made once as style sheets: a long list draws many rows, and on the web each row then only
// names the styles rather than working them out again.
const $rows = StyleSheet.create({
  even: { ...$row, backgroundColor: rowBackground(0) },
  odd: { ...$row, backgroundColor: rowBackground(1) },
  name: listEntry,
});
