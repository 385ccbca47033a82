// Colours and font families shared by the form controls and buttons.
import { colors, tokenColor } from '@/components/theme/tokens';

export { fonts, fontSizes } from '@/components/theme/tokens';

/**
 * The label, placeholder and icon roles all read colors.formLabel, so changing that colour moves
 * the three together. The error colour comes from a theme variable instead: "220 38 38" becomes
 * "rgb(220, 38, 38)".
 */
export const palette = {
  brand: colors.brand,
  brandDeep: colors.brandDeep,
  text: colors.text,
  white: colors.white,
  label: colors.formLabel,
  placeholder: colors.formLabel,
  icon: colors.formLabel,
  requiredMark: colors.requiredMark,
  border: colors.formBorder,
  disabled: colors.formDisabled,
  error: tokenColor('--color-error-600'),
} as const;

/**
 * Each pair is a fixed two-colour tuple; the order is the direction of the gradient.
 */
export const gradients = {
  brand: [colors.brandDeep, colors.brand] as const,
  delete: [colors.deleteFrom, colors.deleteTo] as const,
  off: [colors.offFrom, colors.offTo] as const,
};
