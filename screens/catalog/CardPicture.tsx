// A product card's picture, kept whole inside its square; the `.web.tsx` twin is the browser's.
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CardPictureProps {
  uri: string;
  /** The picture's own key, so that a recycled cell does not show the last product's picture. */
  recyclingKey: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function CardPicture({ uri, recyclingKey, style, testID }: CardPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={150}
      recyclingKey={recyclingKey}
    />
  );
}
