// The magnifying glass over the search screen's introduction and not-found message: a round lens
// with an inner ring and a highlight, the handle towards the lower left, over a flat shadow.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { colors } from '@/components/theme/tokens';

const GLASS = colors.loupeGlass;
const SHADOW = colors.loupeShadow;

const LOUPE_XML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 158 179" preserveAspectRatio="none">
  <ellipse cx="79" cy="166" rx="62" ry="10" fill="${SHADOW}" fill-opacity="0.28"/>
  <path d="M60 98 L22 138" stroke="${GLASS}" stroke-width="18" stroke-linecap="round"/>
  <circle cx="96" cy="62" r="50" fill="none" stroke="${GLASS}" stroke-width="12"/>
  <circle cx="96" cy="62" r="37" fill="none" stroke="${GLASS}" stroke-width="4" stroke-opacity="0.55"/>
  <path d="M106 35 A28 28 0 0 1 123 54" fill="none" stroke="${GLASS}" stroke-width="6" stroke-linecap="round"/>
</svg>`;

/** Drawn to fill its box: 158 by 179 unless the style says otherwise. */
export function LoupeIcon({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ width: 158, height: 179 }, style]}>
      <SvgXml xml={LOUPE_XML} width="100%" height="100%" preserveAspectRatio="none" testID="loupe-icon" />
    </View>
  );
}
