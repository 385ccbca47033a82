// The label of a sub-family chip: its text in a fully rounded pill.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';

const CHIP_BORDER_GREY = colors.chipBorder;

export interface CategorySubFamilyItemProps {
  description: string;
  /** The chip of the selected sub-family: filled and bordered in the brand orange. */
  selected?: boolean;
}

export function CategorySubFamilyItem({ description, selected = false }: CategorySubFamilyItemProps) {
  return (
    <View style={[styles.pill, selected && styles.selected]}>
      <Text style={styles.text} numberOfLines={1}>
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: CHIP_BORDER_GREY,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  selected: { backgroundColor: colors.brand, borderColor: colors.brand },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.black },
});
