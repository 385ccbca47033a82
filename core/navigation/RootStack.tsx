// The stack under the root screen: the tab shell and the screens that open over it. Everything but
// the tab shell is fetched when first opened, so start-up loads only what the shell draws.
import type { NavigationHelpers, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { colors } from '@/components/theme/tokens';
import { IS_WEB } from '@/core/platform/env';
import { useAppSelector } from '@/core/store/hooks';

import { BottomTabNavigatorStack } from './BottomTabs';
import { deferredScreen, preloadDeferredScreens, whenIdle } from './deferredScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ProductStack = lazyScreen(() => import('./ProductStack').then((m) => m.ProductStack));
const CartStack = deferredScreen('CartStack');
const ProfileLogin = deferredScreen('ProfileLogin');
const ProfileRegister = deferredScreen('ProfileRegister');

interface CartPreloadProps {
  state: StackNavigationState<RootStackParamList>;
  navigation: NavigationHelpers<RootStackParamList>;
  children: ReactNode;
}

/**
 * The web build draws the cart ahead of time, hidden: once the deferred chunk has landed and the
 * browser falls idle while the basket has lines, "CartStack" is preloaded, and the basket's tap
 * then shows that route instead of drawing it. Drawing the cart for the first time costs the
 * browser far more than drawing it again (compiling its code, its first layout), so every tap is
 * as quick as a later one; after the cart closes it is drawn again in the next idle moment. An
 * empty basket (its icon cannot be tapped) draws nothing. The phone runs precompiled code and
 * would only hold a second screen in memory, so it draws the cart on the tap.
 */
function CartPreload({ state, navigation, children }: CartPreloadProps): ReactElement {
  const hasLines = useAppSelector((root) => Array.isArray(root.cart.basket) && root.cart.basket.length > 0);
  const cartDrawn = state.routes.concat(state.preloadedRoutes).some((route) => route.name === 'CartStack');

  useEffect(() => {
    if (!IS_WEB || !hasLines || cartDrawn) return undefined;
    let live = true;
    let cancel = whenIdle(() => {
      preloadDeferredScreens().then(
        () => {
          if (live) cancel = whenIdle(() => navigation.preload('CartStack'));
        },
        // A failed fetch is asked again when the cart opens.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [hasLines, cartDrawn, navigation]);

  return <>{children}</>;
}

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNavigatorStack"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.screen } }}
      layout={({ state, navigation, children }) => (
        <CartPreload state={state} navigation={navigation}>
          {children}
        </CartPreload>
      )}
    >
      <Stack.Screen name="BottomTabNavigatorStack" component={BottomTabNavigatorStack} />
      <Stack.Screen name="ProductStack" component={ProductStack} />
      <Stack.Screen name="CartStack" component={CartStack} />
      <Stack.Screen name="ProfileLogin" component={ProfileLogin} />
      <Stack.Screen name="ProfileRegister" component={ProfileRegister} />
    </Stack.Navigator>
  );
}
