// The root route "CartStack": the cart and every checkout step.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CartCheckoutDelivery } from '@/screens/cart/checkout/CartCheckoutDelivery';
import { ProfilePaymentReceipt } from '@/screens/account/ProfilePaymentReceipt';
import { CartCheckoutPayment } from '@/screens/cart/checkout/CartCheckoutPayment';
import { CartCheckoutReceipt } from '@/screens/cart/checkout/CartCheckoutReceipt';
import { CartCheckoutResume } from '@/screens/cart/checkout/CartCheckoutResume';

import { HomeStack } from './HomeStack';
import type { CartStackParamList } from './types';

const Stack = createNativeStackNavigator<CartStackParamList>();

const loadCart = () => (require('@/screens/cart/Cart') as typeof import('@/screens/cart/Cart')).Cart;
const loadBillingStep = () =>
  (require('@/screens/cart/checkout/CartCheckoutAdress') as typeof import('@/screens/cart/checkout/CartCheckoutAdress'))
    .CartCheckoutAdress;
// The payment page's web view looks up its native part as soon as it is loaded.
const loadOrderPaymentPage = () =>
  (require('@/screens/cart/checkout/CartCheckoutWebpay') as typeof import('@/screens/cart/checkout/CartCheckoutWebpay'))
    .CartCheckoutWebpay;

/**
 * Runs the cart screen's module ahead of its first drawing, where the web build has fetched it
 * ahead of time: its first drawing then costs what a later one does.
 */
export function prepareCartScreen(): void {
  loadCart();
}

/** Fetched when first opened, with the deferred screens; it holds the gesture root that the cart's
 * swipe rows need. */
export function CartStack() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Stack.Navigator initialRouteName="Cart" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Cart" getComponent={loadCart} />
        <Stack.Screen name="CartCheckoutAdress" getComponent={loadBillingStep} />
        <Stack.Screen name="CartCheckoutDelivery" component={CartCheckoutDelivery} />
        <Stack.Screen name="CartCheckoutPayment" component={CartCheckoutPayment} />
        <Stack.Screen name="CartCheckoutResume" component={CartCheckoutResume} />
        <Stack.Screen name="CartCheckoutWebpay" getComponent={loadOrderPaymentPage} />
        <Stack.Screen name="CartCheckoutReceipt" component={CartCheckoutReceipt} />
        <Stack.Screen name="ProfilePaymentReceipt" component={ProfilePaymentReceipt} />
        {/* Registered for completeness; nothing in the cart opens it. */}
        <Stack.Screen name="HomeStack" component={HomeStack} />
      </Stack.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
