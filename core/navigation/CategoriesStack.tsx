// The categories tab's stack: the family grid and the catalogue screens reached from it or, by
// route name, from notifications.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { CategoriaSubscripcion } from '@/screens/account/CategoriaSubscripcion';
import { Categories } from '@/screens/catalog/Categories';
import { CategoriesProduct } from '@/screens/catalog/CategoriesProduct';
import { Home } from '@/screens/catalog/Home';
import { HomeProducts } from '@/screens/catalog/HomeProducts';
import { ProductosPersonalizado } from '@/screens/catalog/ProductosPersonalizado';

import type { CategoriesStackParamList } from './types';

const Stack = createNativeStackNavigator<CategoriesStackParamList>();

// The image viewer brings the gesture and animation code with it: loaded when first opened, not
// with the tab the app starts on.
const LazyProductImage = lazy(() =>
  import('@/screens/catalog/ProductImage').then((module) => ({ default: module.ProductImage })),
);

function ProductImageScreen(props: NativeStackScreenProps<CategoriesStackParamList, 'productImage'>) {
  return (
    <Suspense fallback={null}>
      <LazyProductImage {...props} />
    </Suspense>
  );
}

export function CategoriesStack() {
  return (
    <Stack.Navigator initialRouteName="Categories" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Categories" component={Categories} />
      <Stack.Screen name="CategoriesProduct" component={CategoriesProduct} />
      <Stack.Screen name="productImage" component={ProductImageScreen} />
      <Stack.Screen name="ProdPers" component={ProductosPersonalizado} />
      <Stack.Screen name="CategoriaSubscripcion" component={CategoriaSubscripcion} />
      <Stack.Screen name="HomeProducts" component={HomeProducts} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
