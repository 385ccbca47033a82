// The screens that bring the gesture, animation, form and web-view code: the cart stack with the
// checkout, the image viewer, sign-in, registration, the password change and the balance payment
// page. Only ever loaded through `import()` (see `deferred` below), so the web build fetches them
// in one chunk the first time one of them opens. They share that code, and the web build puts
// whatever two lazily loaded chunks share into a chunk that start-up loads, so they stay together.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ProductImage as ProductImageScreen } from '@/screens/catalog/ProductImage';

import { lazyScreen } from './lazyScreen';

export { ProfileChangePassword } from '@/screens/account/ProfileChangePassword';
export { ProfileLogin } from '@/screens/account/ProfileLogin';
export { ProfileRegister } from '@/screens/account/ProfileRegister';

export { CartStack, prepareCartScreen } from './CartStack';

// The balance payment page's web view looks up its native part as soon as it is loaded, so it is
// loaded when the page first opens (in the web build it still comes in this chunk).
export const ProfilePayment = lazyScreen(
  async () => (require('@/screens/account/ProfilePayment') as typeof import('@/screens/account/ProfilePayment')).ProfilePayment,
);

/** The image viewer under a gesture root of its own, in whichever stack it opens. */
export function ProductImage(props: ComponentProps<typeof ProductImageScreen>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ProductImageScreen {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
