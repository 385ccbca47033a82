// The family heading drawn above the first basket line of each family when the basket is shown
// sorted by family (cart, order summary and receipt).
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { Translate } from '@/core/i18n';
import { getFamilyName } from '@/core/store/cartRules';
import type { BasketLine } from '@/core/types';

/**
 * The heading to draw above `lines[index]`: the family's name in capitals (or the "no family"
 * text) on the first line of a family while sorted by family, otherwise null.
 */
export function familyHeaderAt(lines: readonly BasketLine[], index: number, byFamily: boolean, t: Translate): string | null {
  if (!byFamily) return null;
  const family = getFamilyName(lines[index]);
  if (index > 0 && getFamilyName(lines[index - 1]) === family) return null;
  return family === '' ? t('carro.sinFamilia') : family.toUpperCase();
}

interface FamilyHeaderProps {
  label: string;
  testID: string;
  /** Spacing around the heading, over the default one. */
  style?: StyleProp<ViewStyle>;
}

export function FamilyHeader({ label, testID, style }: FamilyHeaderProps) {
  return (
    <View style={[styles.header, style]} testID={testID}>
      <View style={styles.bar} />
      <Text style={styles.name}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 8, marginBottom: 8 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.brand, marginRight: 8 },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
});
