// The categories tab's stack: the family grid and the catalogue screens reached from it or, by
// route name, from notifications.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoriaSubscripcion } from '@/screens/account/CategoriaSubscripcion';
import { Categories } from '@/screens/catalog/Categories';
import { CategoriesProduct } from '@/screens/catalog/CategoriesProduct';
import { Home } from '@/screens/catalog/Home';
import { HomeProducts } from '@/screens/catalog/HomeProducts';
import { ProductosPersonalizado } from '@/screens/catalog/ProductosPersonalizado';

import type { CategoriesStackParamList } from './types';

// The image viewer's gesture and animation code is loaded when the viewer is first shown, not with
// the screens that show the catalogue.
const loadImageViewer = () =>
  (require('@/screens/catalog/ProductImage') as typeof import('@/screens/catalog/ProductImage')).ProductImage;

const Stack = createNativeStackNavigator<CategoriesStackParamList>();

export function CategoriesStack() {
  return (
    <Stack.Navigator initialRouteName="Categories" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Categories" component={Categories} />
      <Stack.Screen name="CategoriesProduct" component={CategoriesProduct} />
      <Stack.Screen name="productImage" getComponent={loadImageViewer} />
      <Stack.Screen name="ProdPers" component={ProductosPersonalizado} />
      <Stack.Screen name="CategoriaSubscripcion" component={CategoriaSubscripcion} />
      <Stack.Screen name="HomeProducts" component={HomeProducts} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
