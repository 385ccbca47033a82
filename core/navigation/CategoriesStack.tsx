// The categories tab's stack: the family grid and the catalogue screens reached from it or, by
// route name, from notifications.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoriaSubscripcion } from '@/screens/account/CategoriaSubscripcion';
import { Categories } from '@/screens/catalog/Categories';
import { CategoriesProduct } from '@/screens/catalog/CategoriesProduct';
import { Home } from '@/screens/catalog/Home';
import { HomeProducts } from '@/screens/catalog/HomeProducts';
import { ProductosPersonalizado } from '@/screens/catalog/ProductosPersonalizado';

import { deferredScreen } from './deferredScreen';
import type { CategoriesStackParamList } from './types';

const Stack = createNativeStackNavigator<CategoriesStackParamList>();

// The image viewer and its gesture code are fetched when first opened.
const ProductImage = deferredScreen('ProductImage');

export function CategoriesStack() {
  return (
    <Stack.Navigator initialRouteName="Categories" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Categories" component={Categories} />
      <Stack.Screen name="CategoriesProduct" component={CategoriesProduct} />
      <Stack.Screen name="productImage" component={ProductImage} />
      <Stack.Screen name="ProdPers" component={ProductosPersonalizado} />
      <Stack.Screen name="CategoriaSubscripcion" component={CategoriaSubscripcion} />
      <Stack.Screen name="HomeProducts" component={HomeProducts} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
