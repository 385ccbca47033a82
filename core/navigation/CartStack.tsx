// The root route "CartStack": the cart and every checkout step.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeStack } from './HomeStack';
import { StandIn } from './StandIn';
import type { CartStackParamList } from './types';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStack() {
  return (
    <Stack.Navigator initialRouteName="Cart" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Cart" component={StandIn} />
      <Stack.Screen name="CartCheckoutAdress" component={StandIn} />
      <Stack.Screen name="CartCheckoutDelivery" component={StandIn} />
      <Stack.Screen name="CartCheckoutPayment" component={StandIn} />
      <Stack.Screen name="CartCheckoutResume" component={StandIn} />
      <Stack.Screen name="CartCheckoutWebpay" component={StandIn} />
      <Stack.Screen name="CartCheckoutReceipt" component={StandIn} />
      <Stack.Screen name="ProfilePaymentReceipt" component={StandIn} />
      {/* Registered for completeness; nothing in the cart opens it. */}
      <Stack.Screen name="HomeStack" component={HomeStack} />
    </Stack.Navigator>
  );
}
