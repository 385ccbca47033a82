// The profile tab's stack: the account hub and the account screens it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoriaSubscripcion } from '@/screens/account/CategoriaSubscripcion';
import { Profile } from '@/screens/account/Profile';
import { ProfileBills } from '@/screens/account/ProfileBills';
import { ProfileChangePassword } from '@/screens/account/ProfileChangePassword';
import { ProfileOrders } from '@/screens/account/ProfileOrders';
import { ProfileOrdersProducto } from '@/screens/account/ProfileOrdersProducto';
import { ProfileQuotes } from '@/screens/account/ProfileQuotes';
import { Home } from '@/screens/catalog/Home';

import { StandIn } from './StandIn';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ProfileBills" component={ProfileBills} />
      <Stack.Screen name="ProfileOrders" component={ProfileOrders} />
      <Stack.Screen name="ProfileOrdersProduct" component={ProfileOrdersProducto} />
      <Stack.Screen name="ProfileQuotes" component={ProfileQuotes} />
      <Stack.Screen name="ProfileChangePassword" component={ProfileChangePassword} />
      <Stack.Screen name="ProfilePayment" component={StandIn} />
      <Stack.Screen name="ProfilePaymentReceipt" component={StandIn} />
      <Stack.Screen name="ProfileCatetegoriaSubscripcion" component={CategoriaSubscripcion} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
