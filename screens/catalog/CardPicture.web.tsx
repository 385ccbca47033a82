// The browser's card picture: the page's own image element, loaded lazily and decoded off the main
// thread, with no fade and no state. The image view of the phone build keeps a state per picture on
// the web and renders its card's picture again when it loads, a React commit for every picture that
// arrives while a list scrolls.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

export function CardPicture({ uri, style, testID }: CardPictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>}>
      <img data-testid={testID} src={uri} alt="" loading="lazy" decoding="async" draggable={false} style={fill} />
    </View>
  );
}

const fill = StyleSheet.flatten({ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }) as object;
