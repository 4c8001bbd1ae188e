import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeNavigate } from '../../navigation';
import { themedStyles } from '../../theme';
import { headingProps } from '../accessibility';
import type { SectionGroupFields } from './catalogue';
import { CARD_WITHOUT_TITLE, SectionItem, TITLE_LINE, TITLE_LINES } from './section_item';

// One row of the catalogue: its heading, when it has one, over a band of cards.
export function SectionGroup({
  title,
  items,
  navigate,
}: SectionGroupFields & { navigate: HomeNavigate }) {
  const single = items.length === 1;
  const $ = useStyles();
  const { fontScale } = useWindowDimensions();
  return (
    <View>
      {title !== '' && <SectionTitle title={title} />}
      <ScrollView
        horizontal
        testID="section-band"
        style={[$.band, { height: bandHeight(fontScale) }]}
        showsHorizontalScrollIndicator={false}
      >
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

// The row's height: 230 points, or more where the system's text is large enough that a card's
// three-line title would not fit in it. The system scales the title's lines by `fontScale`.
export function bandHeight(fontScale: number): number {
  return Math.max(230, Math.ceil(CARD_WITHOUT_TITLE + TITLE_LINES * TITLE_LINE * fontScale));
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    band: { flexGrow: 0 },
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
