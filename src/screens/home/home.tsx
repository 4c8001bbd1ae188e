// The hub of the app, drawn with the platform's own views only: it is on screen before the
// theme, the stack of pages and the other screens have loaded.
import { useEffect, useReducer, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { applyClientSettings, getSectionsAndGroups } from '../../data/database';
import type { HomeNavigate } from '../../navigation';
import { _languageService, catalogueLanguageCode } from '../../services/language_service';
import { storeLanguagePick } from '../../services/stored_language';
import { column, favoritesRed } from '../../styles';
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

export interface HomeModel {
  state: _HomeState;
  // Loads the catalogue again ("Retry").
  redraw: () => void;
  // The language picker's choice: the new language, then its catalogue.
  pickLanguage: (countryCode: string) => void;
  // Whether the picker's choices are open: kept here, so that they stay open when the stack
  // takes the page over.
  languagesOpen: boolean;
  setLanguagesOpen: (open: boolean) => void;
}

// The home screen's state, kept by the first page for the whole run. Each drawing loads the
// catalogue of the current content language again: a new `pageDrawing` of the first page,
// "Retry" and a new language.
export function useHomeState(pageDrawing: number): HomeModel {
  const [ownDrawing, redraw] = useReducer((count: number) => count + 1, 0);
  const drawing = `${pageDrawing}.${ownDrawing}`;
  const [load, setLoad] = useState<{ drawing: string; state: _HomeState } | null>(null);
  const [languagesOpen, setLanguagesOpen] = useState(false);

  useEffect(() => {
    let watched = true;
    const code = catalogueLanguageCode(_languageService.language);
    // What the body shows is written to the console too. A drawing replaced while the client
    // was being made (the language restored at start) is watched by no one: its load is not
    // started.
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
      if (watched && state) setLoad({ drawing, state });
    });
    return () => {
      watched = false;
    };
  }, [drawing]);

  return {
    state: load?.drawing === drawing ? load.state : { status: 'loading' },
    redraw,
    pickLanguage: (countryCode) => {
      _languageService.swapLanguage(countryCode);
      storeLanguagePick(_languageService.language, _languageService.countryCode);
      redraw();
    },
    languagesOpen,
    setLanguagesOpen,
  };
}

// The title and the language picker, then the catalogue: a "Favorites" button, the entry to
// continue reading when there is one, and one row of cards per group.
export function Home({ model, navigate }: { model: HomeModel; navigate: HomeNavigate }) {
  const { state } = model;
  return (
    <View style={$screen}>
      <HomeBar>
        <SearchAction
          code={catalogueLanguageCode(_languageService.language)}
          loaded={state.status === 'done'}
          navigate={navigate}
        />
        <LanguagePicker
          countryCode={_languageService.countryCode}
          onPick={model.pickLanguage}
          open={model.languagesOpen}
          setOpen={model.setLanguagesOpen}
        />
      </HomeBar>
      <PageMain>
        {state.status === 'loading' && <HomeLoading />}
        {state.status === 'failed' && (
          <View style={$centre}>
            <HomeFailure message={state.message} onRetry={model.redraw} />
          </View>
        )}
        {state.status === 'done' && (
          // A few rows of a few cards each: drawn at once rather than as a virtualized list.
          <ScrollView contentContainerStyle={column}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigate({ name: 'Favorites' })}
              style={$favorites}
            >
              <Image source={heart} style={$heart} />
              <Text style={$favoritesLabel}>Favorites</Text>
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

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 };
// A filled Material button, red with a white heart and label, at the right of the screen.
const $favorites: ViewStyle = {
  alignSelf: 'flex-end',
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  margin: 8,
  paddingLeft: 16,
  paddingRight: 24,
  borderRadius: 32,
  backgroundColor: favoritesRed,
};
const $heart: ImageStyle = { width: 18, height: 18, marginRight: 8, tintColor: 'white' };
const $favoritesLabel: TextStyle = {
  color: 'white',
  fontFamily: 'Garamond',
  fontSize: 22,
  fontWeight: '500',
  letterSpacing: 0.1,
};
