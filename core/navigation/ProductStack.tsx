// The root route "ProductStack": product search, the three product pagers and the image viewer.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Product, ProductDeOfNe, ProductsSearch } from '@/screens/catalog/ProductPager';
import { Search } from '@/screens/catalog/Search';

import type { ProductStackParamList } from './types';

// The image viewer's gesture and animation code is loaded when the viewer is first shown, not with
// the screens that show the catalogue.
const loadImageViewer = () =>
  (require('@/screens/catalog/ProductImage') as typeof import('@/screens/catalog/ProductImage')).ProductImage;

const Stack = createNativeStackNavigator<ProductStackParamList>();

export function ProductStack() {
  return (
    <Stack.Navigator initialRouteName="Search" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="ProductDetail" component={Product} />
      <Stack.Screen name="ProductDetailDeOfNe" component={ProductDeOfNe} />
      <Stack.Screen name="ProductsSearch" component={ProductsSearch} />
      <Stack.Screen name="productImage" getComponent={loadImageViewer} />
    </Stack.Navigator>
  );
}
