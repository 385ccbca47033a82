// The hanging percent label of a family tile: a small vertical tag with a punched hole, the
// percent and "OFF". Nothing is drawn for a family without a discount.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';

import { discountColor, parseDiscount } from './discount';

export interface DiscountTagProps {
  /** The family's `Descuento` as the ERP sends it. */
  discount: unknown;
  style?: StyleProp<ViewStyle>;
}

export function DiscountTag({ discount, style }: DiscountTagProps) {
  const percent = parseDiscount(discount);
  if (percent === 0) return null;
  return (
    <View testID="discount-tag" pointerEvents="none" style={[styles.tag, { backgroundColor: discountColor(percent) }, style]}>
      <View style={styles.hole} />
      <Text style={styles.percent} numberOfLines={1}>{`${percent}%`}</Text>
      <Text style={styles.off}>OFF</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    width: 38,
    paddingTop: 4,
    paddingBottom: 6,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  hole: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white, marginBottom: 3 },
  percent: { fontFamily: fonts.bold, fontSize: fontSizes.xxs, color: colors.white },
  off: { fontFamily: fonts.regular, fontSize: 9, color: colors.white, letterSpacing: 0.5 },
});
