// The root route "ProductStack": product search, the three product pagers and the image viewer.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProductImage } from '@/screens/catalog/ProductImage';
import { Product, ProductDeOfNe, ProductsSearch } from '@/screens/catalog/ProductPager';
import { Search } from '@/screens/catalog/Search';

import type { ProductStackParamList } from './types';

const Stack = createNativeStackNavigator<ProductStackParamList>();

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
