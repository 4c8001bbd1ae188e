import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeNavigate } from '../../navigation';
import { themedStyles } from '../../theme';
import { headingProps } from '../accessibility';
import type { SectionGroupFields } from './catalogue';
import { SectionItem } from './section_item';

// One row of the catalogue: its heading, when it has one, over a band of cards.
export function SectionGroup({
  title,
  items,
  navigate,
}: SectionGroupFields & { navigate: HomeNavigate }) {
  const single = items.length === 1;
  const $ = useStyles();
  return (
    <View>
      {title !== '' && <SectionTitle title={title} />}
      <ScrollView horizontal style={$.band} showsHorizontalScrollIndicator={false}>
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
  const $ = useStyles();
  return (
    <Text style={$.title} {...headingProps(2)}>
      {title}
    </Text>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    band: { height: 230, flexGrow: 0 },
    title: {
      color: colors.text,
      fontSize: typography.sizes.title,
      fontWeight: '500',
      fontFamily: typography.family,
      paddingLeft: spacing.medium,
      paddingTop: spacing.medium,
      paddingRight: spacing.medium,
      paddingBottom: spacing.small,
    },
  }),
);
