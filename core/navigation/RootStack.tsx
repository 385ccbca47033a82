// The stack under the root screen: the tab shell and the screens that open over it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProfileLogin } from '@/screens/account/ProfileLogin';
import { ProfileRegister } from '@/screens/account/ProfileRegister';

import { BottomTabNavigatorStack } from './BottomTabs';
import { CartStack } from './CartStack';
import { ProductStack } from './ProductStack';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNavigatorStack"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F2F2F2' } }}
    >
      <Stack.Screen name="BottomTabNavigatorStack" component={BottomTabNavigatorStack} />
      <Stack.Screen name="ProductStack" component={ProductStack} />
      <Stack.Screen name="CartStack" component={CartStack} />
      <Stack.Screen name="ProfileLogin" component={ProfileLogin} />
      <Stack.Screen name="ProfileRegister" component={ProfileRegister} />
    </Stack.Navigator>
  );
}
