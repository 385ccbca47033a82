// Colours and font families shared by the form controls and buttons.
import { colors, tokenColor } from '@/components/theme/tokens';

export const palette = {
  brand: colors.brand,
  brandDeep: colors.brandDeep,
  text: colors.text,
  white: colors.white,
  label: '#7D7E7E',
  placeholder: '#7D7E7E',
  icon: '#7D7E7E',
  requiredMark: '#FE784F',
  border: '#B3B3B3',
  disabled: '#ECECEC',
  error: tokenColor('--color-error-600'),
} as const;

export const gradients = {
  brand: [colors.brandDeep, colors.brand] as const,
  delete: ['#FF3B30', '#FF6B60'] as const,
  off: ['#E0E0E0', '#CCCCCC'] as const,
};

export const fonts = {
  regular: 'Lato-Regular',
  bold: 'Lato-Bold',
  light: 'Lato-Light',
} as const;
