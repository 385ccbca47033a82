// The home tab's stack; also mounted as the route "HomeStack" of the cart stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoriesProduct } from '@/screens/catalog/CategoriesProduct';
import { Home } from '@/screens/catalog/Home';
import { HomeProducts } from '@/screens/catalog/HomeProducts';

import type { HomeStackParamList } from './types';

/**
 * Created once at module level, since a navigator made during a render would be a new component
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Each mount keeps its own history, so the home tab and the cart's route do not share a position.
 */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="HomeProducts" component={HomeProducts} />
      <Stack.Screen name="CategoriesProduct" component={CategoriesProduct} />
    </Stack.Navigator>
  );
}
