// One figure of a card's packing line (units to a box, minimum to order) with its icon; the
// `.web.tsx` twin is the browser's.
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { fonts } from '@/components/theme/tokens';

import { PACKING_FONT_SIZE, PACKING_GREY, PACKING_ICON_GAP, PACKING_ICON_SIZE, type PackingItemProps } from './packingLine';

export type { PackingItemProps } from './packingLine';

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fonts.regular, fontSize: PACKING_FONT_SIZE, color: PACKING_GREY, marginLeft: PACKING_ICON_GAP },
});

export function PackingItem({ icon, text, testID }: PackingItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Glyph name={icon} size={PACKING_ICON_SIZE} color={PACKING_GREY} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
