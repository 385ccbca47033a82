// What both builds of a card's packing figure share: its icons, sizes and colour.
import { colors } from '@/components/theme/tokens';

export interface PackingItemProps {
  icon: 'package-variant-closed' | 'cart-outline';
  /** The figure as the card writes it. */
  text: string;
  testID: string;
}

export const PACKING_GREY = colors.textMuted;
export const PACKING_ICON_SIZE = 14;
/** Between the icon and the text. */
export const PACKING_ICON_GAP = 3;
export const PACKING_FONT_SIZE = 11;
