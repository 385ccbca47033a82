// The dark bar at the foot of the cart and of the order summary: the basket total over the
// screen's own lines and button.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { shownAmount } from '@/core/utils/money';

const BAR_GREY = colors.text;

export const totalBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_GREY,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    paddingHorizontal: 18,
  },
});

/** The total's label and amount; an amount that cannot be worked out shows nothing. */
export function TotalRow({ label, total, testID }: { label: string; total: number; testID: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text testID={testID} style={styles.totalAmount}>
        {shownAmount(total) ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.white },
  totalAmount: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.white },
});
