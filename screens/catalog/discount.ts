// A family's discount percent, as the ERP sends it (a decimal-comma text such as "12,50", a
// number, or nothing), read as the whole percent its tag shows.
import { colors } from '@/components/theme/tokens';
import { readDiscount } from '@/core/utils/number';

/** The whole percent of a discount; 0 when the value holds no number. Halves round upward. */
export function parseDiscount(value: unknown): number {
  const number = readDiscount(value, { decimalComma: true });
  if (!Number.isFinite(number)) return 0;
  // `+ 0` turns the -0 of Math.round(-0.4) into 0.
  return Math.round(number) + 0;
}

export type DiscountColor = (typeof colors)['discountLarge' | 'discountHigh' | 'discountMedium' | 'discountSmall'];

/** The tag's colour: the larger the percent, the cooler the colour. */
export function discountColor(percent: number): DiscountColor {
  if (percent > 30) return colors.discountLarge;
  if (percent > 20) return colors.discountHigh;
  if (percent > 10) return colors.discountMedium;
  return colors.discountSmall;
}
