// The root route "ProductStack": product search, the three product pagers and the image viewer.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StandIn } from './StandIn';
import type { ProductStackParamList } from './types';

const Stack = createNativeStackNavigator<ProductStackParamList>();

export function ProductStack() {
  return (
    <Stack.Navigator initialRouteName="Search" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Search" component={StandIn} />
      <Stack.Screen name="ProductDetail" component={StandIn} />
      <Stack.Screen name="ProductDetailDeOfNe" component={StandIn} />
      <Stack.Screen name="ProductsSearch" component={StandIn} />
      <Stack.Screen name="productImage" component={StandIn} />
    </Stack.Navigator>
  );
}
