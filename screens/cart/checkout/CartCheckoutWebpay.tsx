// The order payment page: the card payment page for the sales note just closed. A paid result
// opens the cart stack's payment receipt, which ends the order; the back control leaves for the
// customer's order list and ends the order a second later.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PaymentPageParams } from '@/core/navigation/types';
import { _closeOrder } from '@/core/store/cartSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { PaymentWebPage } from '@/screens/account/ProfilePayment';

/** How long after the back press the order is ended. */
export const BACK_CLOSE_DELAY = 1000;

export interface CartCheckoutWebpayProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

/** Screen of the route "CartCheckoutWebpay". */
export function CartCheckoutWebpay({ navigation, route }: CartCheckoutWebpayProps) {
  const dispatch = useAppDispatch();

  const onBack = () => {
    navigation.navigate('BottomTabNavigatorStack', { screen: 'ProfileStack', params: { screen: 'ProfileOrders' } });
    setTimeout(() => dispatch(_closeOrder()), BACK_CLOSE_DELAY);
  };

  return (
    <PaymentWebPage
      navigation={navigation}
      params={route.params as Partial<PaymentPageParams> | undefined}
      carrito
      onBack={onBack}
      reloadOnFocus
      testID="cart-webpay-screen"
    />
  );
}
