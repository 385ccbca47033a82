// The root route "ProductStack": product search, the three product pagers and the image viewer.
// The root stack fetches it when first opened; the viewer comes with the gesture code, later still.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Product, ProductDeOfNe, ProductsSearch } from '@/screens/catalog/ProductPager';
import { Search } from '@/screens/catalog/Search';

import { deferredScreen } from './deferredScreen';
import type { ProductStackParamList } from './types';

const Stack = createNativeStackNavigator<ProductStackParamList>();

const ProductImage = deferredScreen('ProductImage');

export function ProductStack() {
  return (
    <Stack.Navigator initialRouteName="Search" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="ProductDetail" component={Product} />
      <Stack.Screen name="ProductDetailDeOfNe" component={ProductDeOfNe} />
      <Stack.Screen name="ProductsSearch" component={ProductsSearch} />
      <Stack.Screen name="productImage" component={ProductImage} />
    </Stack.Navigator>
  );
}
