import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { FlatList, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { applyClientSettings, getSectionsAndGroups } from '../../data/database';
import type { AppStackParamList } from '../../navigation';
import { _languageService, catalogueLanguageCode } from '../../services/language_service';
import { buildCatalogue, type SectionGroupFields } from './catalogue';
import { HomeBar, HomeLoading } from './home_bar';
import { LanguagePicker } from './language_picker';
import { SectionGroup } from './section_group';

type _HomeState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'done'; groups: SectionGroupFields[] };

type CatalogueRow = { kind: 'favorites' } | { kind: 'group'; group: SectionGroupFields };

// The hub of the app: the title and the language picker, then the catalogue of the current
// content language. Each drawing (first showing, "Retry", a new language) loads it again.
export function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [drawing, redraw] = useReducer((count: number) => count + 1, 0);
  const [load, setLoad] = useState<{ drawing: number; state: _HomeState } | null>(null);

  useEffect(() => {
    let watched = true;
    const code = catalogueLanguageCode(_languageService.language);
    applyClientSettings()
      .then(() => getSectionsAndGroups(code))
      .then(([sectionDocs, groupDocs]) => {
        const groups = buildCatalogue(sectionDocs, groupDocs);
        console.log(
          `Catalogue "${code}": ${sectionDocs.length} sections in ${groups.length} groups, ` +
            `${groupDocs.length} group titles`,
        );
        return { status: 'done', groups } as const;
      })
      .catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.log(message);
        return { status: 'failed', message } as const;
      })
      .then((state) => {
        if (watched) setLoad({ drawing, state });
      });
    return () => {
      watched = false;
    };
  }, [drawing]);

  const state: _HomeState = load?.drawing === drawing ? load.state : { status: 'loading' };
  return (
    <View style={$screen}>
      <HomeBar>
        <LanguagePicker
          countryCode={_languageService.countryCode}
          onPick={(code) => {
            _languageService.swapLanguage(code);
            redraw();
          }}
        />
      </HomeBar>
      {state.status === 'loading' && <HomeLoading />}
      {state.status === 'failed' && (
        <View style={$centre}>
          <Text style={$failure}>{state.message}</Text>
          <Button onPress={redraw}>Retry</Button>
        </View>
      )}
      {state.status === 'done' && (
        <FlatList
          data={catalogueRows(state.groups)}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) =>
            item.kind === 'favorites' ? (
              <Button
                icon="heart"
                mode="contained"
                buttonColor="red"
                textColor="white"
                style={$favorites}
                contentStyle={$favoritesTarget}
                labelStyle={$favoritesLabel}
                onPress={() => navigation.navigate('Favorites')}
              >
                Favorites
              </Button>
            ) : (
              <SectionGroup title={item.group.title} items={item.group.items} />
            )
          }
        />
      )}
    </View>
  );
}

function catalogueRows(groups: SectionGroupFields[]): CatalogueRow[] {
  return [{ kind: 'favorites' }, ...groups.map((group) => ({ kind: 'group', group }) as const)];
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 };
const $failure: TextStyle = { fontFamily: 'Garamond', fontSize: 16, textAlign: 'center' };
const $favorites: ViewStyle = { alignSelf: 'flex-end', margin: 8, borderRadius: 32 };
const $favoritesLabel: TextStyle = { fontSize: 22 };
const $favoritesTarget: ViewStyle = { minHeight: 48 };
