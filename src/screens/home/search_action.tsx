// The home bar's way to the search page: shown once the catalogue is drawn, and only where the
// content language has a search index, so that a deployment without one offers no search.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { getSearchIndex } from '../../data/database';
import type { HomeNavigate } from '../../navigation';
import { themedStyles } from '../../theme';

export function SearchAction(props: { code: string; loaded: boolean; navigate: HomeNavigate }) {
  const { code, loaded, navigate } = props;
  // The content language whose index was found.
  const [indexed, setIndexed] = useState<string | null>(null);
  useEffect(() => {
    if (!loaded) return;
    let watched = true;
    getSearchIndex(code).then(
      (index) => {
        if (watched) setIndexed(index ? code : null);
      },
      (error: unknown) => {
        console.log('The search index could not be read:', error);
        if (watched) setIndexed(null);
      },
    );
    return () => {
      watched = false;
    };
  }, [code, loaded]);
  const $ = useStyles();
  if (indexed !== code) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={() => navigate({ name: 'Search' })}
      style={$.action}
    >
      <Image source={magnifier} style={$.icon} />
    </Pressable>
  );
}

const magnifier = require('../../../assets/images/search.png');

// A 24-pixel icon in a 48 by 48 target, as the bar's other actions.
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    action: { padding: 12 },
    icon: { width: 24, height: 24, tintColor: colors.onHomeBar },
  }),
);
