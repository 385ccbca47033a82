// The categories tab's stack: the family grid and the catalogue screens reached from it or, by
// route name, from notifications.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Categories } from '@/screens/catalog/Categories';
import { CategoriesProduct } from '@/screens/catalog/CategoriesProduct';

import { StandIn } from './StandIn';
import type { CategoriesStackParamList } from './types';

const Stack = createNativeStackNavigator<CategoriesStackParamList>();

export function CategoriesStack() {
  return (
    <Stack.Navigator initialRouteName="Categories" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Categories" component={Categories} />
      <Stack.Screen name="CategoriesProduct" component={CategoriesProduct} />
      <Stack.Screen name="productImage" component={StandIn} />
      <Stack.Screen name="ProdPers" component={StandIn} />
      <Stack.Screen name="CategoriaSubscripcion" component={StandIn} />
      <Stack.Screen name="HomeProducts" component={StandIn} />
      <Stack.Screen name="Home" component={StandIn} />
    </Stack.Navigator>
  );
}
