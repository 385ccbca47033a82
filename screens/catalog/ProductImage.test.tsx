import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { galleryUrls, ProductImage } from './ProductImage';

const Stack = createNativeStackNavigator();

function Before() {
  return <Text testID="before">before</Text>;
}

async function openViewer(imgs: unknown) {
  const app = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Before" component={Before} />
      <Stack.Screen name="productImage" component={ProductImage as never} />
    </Stack.Navigator>,
  );
  await act(async () => {});
  await act(async () => app.navigation.navigate('productImage', { product: { art_id: 1 }, imgs }));
  return app;
}

describe('image viewer', () => {
  test('shows the gallery in its order, each picture window-wide and 0.7 of its height; the cross goes back', async () => {
    await openViewer([{ url: 'http://img/a.jpg' }, { url: 'http://img/a_b.jpg' }, { url: 'http://img/a_d.jpg' }]);
    const pictures = screen.getAllByTestId('product-image-picture');
    expect(pictures.map((picture) => [picture.props.source].flat()[0].uri)).toEqual([
      'http://img/a.jpg',
      'http://img/a_b.jpg',
      'http://img/a_d.jpg',
    ]);
    const { width, height } = StyleSheet.flatten(pictures[0].props.style);
    const window = Dimensions.get('window');
    expect(width).toBe(window.width);
    expect(height).toBeCloseTo(window.height * 0.7);
    expect(screen.getByTestId('product-image-scroll').props.maximumZoomScale).toBe(3);

    fireEvent.press(screen.getByTestId('product-image-close'));
    await act(async () => {});
    expect(screen.getByTestId('before')).toBeOnTheScreen();
  });

  test.each([
    ['entries without a url are dropped', [{ url: 'a' }, {}, null, 'b', { url: '' }, { url: 7 }, { url: 'c' }], ['a', 'c']],
    ['a gallery that is not a list shows no image', { url: 'a' }, []],
    ['no gallery at all shows no image', undefined, []],
  ])('%s', async (_name, imgs, urls) => {
    expect(galleryUrls(imgs)).toEqual(urls);
    await openViewer(imgs);
    expect(screen.queryAllByTestId('product-image-picture')).toHaveLength(urls.length);
  });
});
