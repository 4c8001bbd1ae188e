/*
 * Draws one row of the catalogue: an optional heading over a sideways-scrolling band of cards,
 * with `navigate` handed down to each card.
 */
import { ScrollView, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { HomeNavigate } from '../../navigation';
import { headingProps } from '../accessibility';
import type { SectionGroupFields } from './catalogue';
import { SectionItem } from './section_item';

// One row of the catalogue: its heading, when it has one, over a band of cards.
export function SectionGroup({
  title,
  items,
  navigate,
}: SectionGroupFields & { navigate: HomeNavigate }) {
  // A lone card takes the column's width less its two side margins of 8 instead of 180.
  const single = items.length === 1;
  return (
    <View>
      {title !== '' && <SectionTitle title={title} />}
      <ScrollView horizontal style={$band} showsHorizontalScrollIndicator={false}>
        {items.map((section, index) => (
          <SectionItem
            key={`${index}:${section.id}`}
            section={section}
            single={single}
            navigate={navigate}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={$title} {...headingProps(2)}>
      {title}
    </Text>
  );
}

/**
 * With `flexGrow` at 0 the band stays 230 high instead of stretching to fill its parent, as a
 * ScrollView otherwise would.
 */
const $band: ViewStyle = { height: 230, flexGrow: 0 };
const $title: TextStyle = {
  fontSize: 28,
  fontWeight: '500',
  fontFamily: 'Garamond',
  paddingLeft: 16,
  paddingTop: 16,
  paddingRight: 16,
  paddingBottom: 8,
};
