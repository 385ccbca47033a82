// The browser's card picture: the page's own image element, loaded lazily and decoded off the main
// thread, with no fade and no state. The image view of the phone build keeps a state per picture on
// the web and renders its card's picture again when it loads, a React commit for every picture that
// arrives while a list scrolls.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

export function CardPicture({ uri, style, testID }: CardPictureProps) {
  // The card's box for the picture, as CSS, on the element itself.
  const box: CSSProperties = { ...(StyleSheet.flatten(style) as CSSProperties), objectFit: 'contain', display: 'block' };
  return <img data-testid={testID} src={uri} alt="" loading="lazy" decoding="async" draggable={false} style={box} />;
}
