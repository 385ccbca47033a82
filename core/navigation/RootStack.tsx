// The stack under the root screen: the tab shell and the screens that open over it. Everything but
// the tab shell is fetched when first opened, so start-up loads only what the shell draws.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/components/theme/tokens';

import { BottomTabNavigatorStack } from './BottomTabs';
import { deferredScreen } from './deferredScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ProductStack = lazyScreen(() => import('./ProductStack').then((m) => m.ProductStack));
const CartStack = deferredScreen('CartStack');
const ProfileLogin = deferredScreen('ProfileLogin');
const ProfileRegister = deferredScreen('ProfileRegister');

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNavigatorStack"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.screen } }}
    >
      <Stack.Screen name="BottomTabNavigatorStack" component={BottomTabNavigatorStack} />
      <Stack.Screen name="ProductStack" component={ProductStack} />
      <Stack.Screen name="CartStack" component={CartStack} />
      <Stack.Screen name="ProfileLogin" component={ProfileLogin} />
      <Stack.Screen name="ProfileRegister" component={ProfileRegister} />
    </Stack.Navigator>
  );
}
