// The full-screen image viewer of a product's gallery: black, a close cross at the top left, and
// the pictures one under another in a scroll view that can be pinch-zoomed up to three times.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductImageParams } from '@/core/navigation/types';

export interface ProductImageProps {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
  route: RouteProp<{ productImage: ProductImageParams }, 'productImage'>;
}

/** The addresses a gallery holds: entries without a usable `url` are dropped; no list, no image. */
export function galleryUrls(imgs: unknown): string[] {
  if (!Array.isArray(imgs)) return [];
  return imgs
    .map((entry: unknown) => (entry !== null && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** Screen of the route "productImage". */
export function ProductImage({ navigation, route }: ProductImageProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const urls = galleryUrls(route.params?.imgs);

  return (
    <View testID="product-image-screen" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <View style={styles.top}>
        <Pressable
          testID="product-image-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <MaterialCommunityIcons name="close" size={30} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView
        testID="product-image-scroll"
        minimumZoomScale={1}
        maximumZoomScale={3}
        centerContent
        bouncesZoom
      >
        {urls.map((url, index) => (
          <Image
            key={`${index}-${url}`}
            testID="product-image-picture"
            source={{ uri: url }}
            style={{ width, height: height * 0.7 }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  top: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start' },
});
