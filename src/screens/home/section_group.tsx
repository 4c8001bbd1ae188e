import { FlatList, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Section } from '../../models/section';
import type { SectionGroupFields } from './catalogue';
import { SectionItem } from './section_item';

// One row of the catalogue: its heading, when it has one, over a band of cards.
export function SectionGroup({ title, items }: SectionGroupFields) {
  const single = items.length === 1;
  return (
    <View>
      {title !== '' && <SectionTitle title={title} />}
      <FlatList
        horizontal
        style={$band}
        data={items}
        keyExtractor={(section, index) => `${index}:${section.id}`}
        renderItem={({ item }: { item: Section }) => <SectionItem section={item} single={single} />}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <Text style={$title}>{title}</Text>;
}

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
