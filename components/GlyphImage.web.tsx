// The browser's still icon: a box whose background is the icon as an SVG picture. The browser
// rasterises the picture once per size and colour and paints it like any other, where a vector
// icon is an SVG element of its own in every card, laid out and painted on every frame it moves.
import { View } from 'react-native';

import { glyphPath, type GlyphProps } from './Glyph';

const pictures = new Map<string, string>();

function pictureOf(name: GlyphProps['name'], color: string): string {
  const key = `${name} ${color}`;
  let uri = pictures.get(key);
  if (uri === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${glyphPath(name)}" fill="${color}"/></svg>`;
    uri = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    pictures.set(key, uri);
  }
  return uri;
}

export function GlyphImage({ name, size, color, style, testID }: GlyphProps) {
  const picture = { backgroundImage: pictureOf(name, color), backgroundSize: 'contain', backgroundRepeat: 'no-repeat' };
  // The browser build passes unknown style keys on as CSS.
  return <View testID={testID} pointerEvents="none" style={[{ width: size, height: size }, style, picture as object]} />;
}
