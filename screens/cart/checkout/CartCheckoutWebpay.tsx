// The order payment page: the card payment page for the sales note just closed. A paid result
// opens the cart stack's payment receipt, which ends the order; the back control leaves for the
// customer's order list and ends the order a second later.

import type { CartStackScreenProps } from '@/core/navigation/types';
import { _closeOrder } from '@/core/store/cartSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { PaymentWebPage } from '@/screens/account/ProfilePayment';

/** How long after the back press the order is ended. */
const BACK_CLOSE_DELAY = 1000;

export type CartCheckoutWebpayProps = CartStackScreenProps<'CartCheckoutWebpay'>;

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
      params={route.params}
      carrito
      onBack={onBack}
      reloadOnFocus
      testID="cart-webpay-screen"
    />
  );
}
