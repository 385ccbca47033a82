// The cart button of the screen headers: the number of basket lines in a bubble that springs in
// with the first line and away with the last.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { AppNavigation } from '@/core/navigation/types';
import { IS_WEB } from '@/core/platform/env';
import { useAppSelector } from '@/core/store/hooks';

export interface CartIconSizes {
  button: number;
  icon: number;
  bubble: number;
  fontSize: number;
}

export type CartIconSizeClass = 'narrow' | 'medium' | 'wide';

export const CART_ICON_SIZES: Readonly<Record<CartIconSizeClass, CartIconSizes>> = Object.freeze({
  narrow: { button: 35, icon: 30, bubble: 20, fontSize: fontSizes.xxs },
  medium: { button: 40, icon: 35, bubble: 25, fontSize: fontSizes.sm },
  wide: { button: 45, icon: 40, bubble: 35, fontSize: fontSizes.lg },
});

/** Narrow below 375, medium from 375 to 413, wide from 414. */
export function cartIconSizeClass(windowWidth: number): CartIconSizeClass {
  if (windowWidth < 375) return 'narrow';
  if (windowWidth < 414) return 'medium';
  return 'wide';
}

export interface CartIconProps {
  navigation: Pick<AppNavigation, 'navigate'>;
}

export function CartIcon({ navigation }: CartIconProps) {
  const basket = useAppSelector((state) => state.cart.basket);
  const count = Array.isArray(basket) ? basket.length : 0;
  const { width } = useWindowDimensions();
  const sizes = CART_ICON_SIZES[cartIconSizeClass(width)];
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Animated.spring takes friction and tension as they are; with the native driver the spring
    // runs on the UI thread. The browser has no native driver and runs it in JS.
    const spring = Animated.spring(scale, {
      toValue: count > 0 ? 1 : 0,
      friction: 7,
      tension: 100,
      useNativeDriver: !IS_WEB,
    });
    spring.start();
    return () => spring.stop();
    // Every new basket springs the bubble again, also when its length stays the same.
  }, [basket, count, scale]);

  const empty = count === 0;
  return (
    <Pressable
      testID="cart-icon"
      accessibilityRole="button"
      accessibilityLabel="Carro"
      accessibilityState={{ disabled: empty }}
      disabled={empty}
      onPress={() => navigation.navigate('CartStack')}
      style={[styles.button, { width: sizes.button, height: sizes.button }]}
    >
      <Glyph
        testID="cart-icon-glyph"
        name="cart-outline"
        size={sizes.icon}
        color={colors.brand}
        style={{ opacity: empty ? 0.5 : 1 }}
      />
      <Animated.View
        testID="cart-icon-bubble"
        pointerEvents="none"
        style={[
          styles.bubble,
          {
            width: sizes.bubble,
            height: sizes.bubble,
            borderRadius: sizes.bubble / 2,
            top: -sizes.bubble / 3,
            right: -sizes.bubble / 3,
            transform: [{ scale }],
          },
        ]}
      >
        {empty ? null : (
          <Animated.Text testID="cart-icon-count" numberOfLines={1} style={[styles.count, { fontSize: sizes.fontSize }]}>
            {count}
          </Animated.Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
});
