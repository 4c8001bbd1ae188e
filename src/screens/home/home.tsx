// The hub of the app, the first page of the stack, drawn with the platform's own views only: it
// comes in the same chunk as the stack, and the other screens' toolkit parts load after it.
import { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applyClientSettings, getSectionsAndGroups } from '../../data/database';
import type { HomeNavigate } from '../../navigation';
import { catalogueLanguageCode, type LanguageService } from '../../services/language_service';
import { useLanguage, useLanguageStore } from '../../services/language_state';
import { storeLanguagePick } from '../../services/stored_language';
import { column } from '../../styles';
import { themedStyles } from '../../theme';
import { buildCatalogue, type SectionGroupFields } from './catalogue';
import { PageMain } from '../accessibility';
import { HomeBar, HomeFailure, HomeLoading } from './home_bar';
import { ListEnd } from '../list_end';
import { ContinueReading } from './continue_reading';
import { LanguagePicker } from './language_picker';
import { SearchAction } from './search_action';
import { SectionGroup } from './section_group';

type _HomeState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'done'; groups: SectionGroupFields[] };

// Loads the catalogue of the current content language for each state of the language (the one
// restored at start, each of the picker's choices) and for each "Retry".
function useHomeState(): { state: _HomeState; redraw: () => void } {
  const languages = useLanguage();
  const [retries, redraw] = useReducer((count: number) => count + 1, 0);
  const [load, setLoad] = useState<{
    languages: LanguageService;
    retries: number;
    state: _HomeState;
  } | null>(null);

  useEffect(() => {
    let watched = true;
    const code = catalogueLanguageCode(languages.language);
    // What the body shows is written to the console too. A load replaced while the client was
    // being made (the language restored at start) is watched by no one: it is not started.
    const loadCatalogue = async (): Promise<_HomeState | null> => {
      try {
        await applyClientSettings();
        if (!watched) return null;
        const [sectionDocs, groupDocs] = await getSectionsAndGroups(code);
        const groups = buildCatalogue(sectionDocs, groupDocs);
        if (watched) {
          console.log(
            `Catalogue "${code}": ${sectionDocs.length} sections in ${groups.length} groups, ` +
              `${groupDocs.length} group titles`,
          );
        }
        return { status: 'done', groups };
      } catch (error: unknown) {
        const message = error instanceof Error ? error.message : String(error);
        if (watched) console.log(message);
        return { status: 'failed', message };
      }
    };
    void loadCatalogue().then((state) => {
      if (watched && state) setLoad({ languages, retries, state });
    });
    return () => {
      watched = false;
    };
  }, [languages, retries]);

  const current = load?.languages === languages && load.retries === retries;
  return { state: current ? load.state : { status: 'loading' }, redraw };
}

// The title and the language picker, then the catalogue: a "Favorites" button, the entry to
// continue reading when there is one, and one row of cards per group. `onSettled` hears each
// time a load has ended, drawn or failed.
export function Home(props: { navigate: HomeNavigate; onSettled?: () => void }) {
  const { navigate, onSettled } = props;
  const { state, redraw } = useHomeState();
  const languages = useLanguage();
  const store = useLanguageStore();
  // The pick is kept for the next start.
  const pickLanguage = (countryCode: string) => {
    store.swapLanguage(countryCode);
    const picked = store.get();
    storeLanguagePick(picked.language, picked.countryCode);
  };
  const settled = state.status !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  const $ = useStyles();
  return (
    <View style={$.screen}>
      <HomeBar>
        <SearchAction
          code={catalogueLanguageCode(languages.language)}
          loaded={state.status === 'done'}
          navigate={navigate}
        />
        <LanguagePicker countryCode={languages.countryCode} onPick={pickLanguage} />
      </HomeBar>
      <PageMain>
        {state.status === 'loading' && <HomeLoading />}
        {state.status === 'failed' && (
          <View style={$.centre}>
            <HomeFailure message={state.message} onRetry={redraw} />
          </View>
        )}
        {state.status === 'done' && (
          // A few rows of a few cards each: drawn at once rather than as a virtualized list.
          <ScrollView contentContainerStyle={column}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigate({ name: 'Favorites' })}
              style={$.favorites}
            >
              <Image source={heart} style={$.heart} />
              <Text style={$.favoritesLabel}>Favorites</Text>
            </Pressable>
            <ContinueReading navigate={navigate} />
            {state.groups.map((group, index) => (
              <SectionGroup
                key={index}
                title={group.title}
                items={group.items}
                navigate={navigate}
              />
            ))}
            <ListEnd />
          </ScrollView>
        )}
      </PageMain>
    </View>
  );
}

const heart = require('../../../assets/images/heart.png');

const useStyles = themedStyles(({ colors, typography }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    // A filled Material button, red with a white heart and label, at the right of the screen.
    favorites: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      margin: 8,
      paddingLeft: 16,
      paddingRight: 24,
      borderRadius: 32,
      backgroundColor: colors.danger,
    },
    heart: { width: 18, height: 18, marginRight: 8, tintColor: colors.onDanger },
    favoritesLabel: {
      color: colors.onDanger,
      fontFamily: typography.family,
      fontSize: typography.sizes.entry,
      fontWeight: '500',
      letterSpacing: 0.1,
    },
  }),
);
