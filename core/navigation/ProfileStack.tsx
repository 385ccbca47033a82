// The profile tab's stack: the account hub and the account screens it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Profile } from '@/screens/account/Profile';
import { Home } from '@/screens/catalog/Home';

import { StandIn } from './StandIn';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ProfileBills" component={StandIn} />
      <Stack.Screen name="ProfileOrders" component={StandIn} />
      <Stack.Screen name="ProfileOrdersProduct" component={StandIn} />
      <Stack.Screen name="ProfileQuotes" component={StandIn} />
      <Stack.Screen name="ProfileChangePassword" component={StandIn} />
      <Stack.Screen name="ProfilePayment" component={StandIn} />
      <Stack.Screen name="ProfilePaymentReceipt" component={StandIn} />
      <Stack.Screen name="ProfileCatetegoriaSubscripcion" component={StandIn} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
