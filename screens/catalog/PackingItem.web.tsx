// The browser's packing figure: one text box whose background is the icon as an SVG picture, set
// off by the same gap as the phone's icon and text. A card draws one element for it instead of a
// row, an icon box and a text: a list of cards mounting while it scrolls lays out and paints a
// third of the elements. The browser rasterises the picture once per icon and paints it like any
// other, where a vector icon would be an SVG element of its own in every card.
import { StyleSheet, Text } from 'react-native';

import { glyphPath } from '@/components/Glyph';
import { fonts } from '@/components/theme/tokens';

import { PACKING_FONT_SIZE, PACKING_GREY, PACKING_ICON_GAP, PACKING_ICON_SIZE, type PackingItemProps } from './packingLine';

export type { PackingItemProps } from './packingLine';

const pictures = new Map<PackingItemProps['icon'], object>();

/** The icon as the box's background, at the left and centred on the line (as CSS). */
function pictureOf(icon: PackingItemProps['icon']): object {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${glyphPath(icon)}" fill="${PACKING_GREY}"/></svg>`;
    picture = {
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
      backgroundSize: `${PACKING_ICON_SIZE}px ${PACKING_ICON_SIZE}px`,
      backgroundPosition: 'left center',
      backgroundRepeat: 'no-repeat',
    };
    pictures.set(icon, picture);
  }
  return picture;
}

const styles = StyleSheet.create({
  // The row the phone draws: the icon's height, and the text centred on it after the gap.
  item: {
    fontFamily: fonts.regular,
    fontSize: PACKING_FONT_SIZE,
    color: PACKING_GREY,
    minHeight: PACKING_ICON_SIZE,
    lineHeight: 16,
    paddingLeft: PACKING_ICON_SIZE + PACKING_ICON_GAP,
  },
});

export function PackingItem({ icon, text, testID }: PackingItemProps) {
  // The browser build passes unknown style keys on as CSS.
  return (
    <Text testID={testID} style={[styles.item, pictureOf(icon)]}>
      {text}
    </Text>
  );
}
