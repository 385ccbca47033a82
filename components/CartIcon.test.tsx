/*
 * Renders the cart button against a real store and checks its count, bubble, opacity and sizes as
 * the basket and the window width change. Dispatches and width changes go through act, so the
 * component has rendered again before the next check. Navigation is a bare object with a mocked
 * navigate, the one method the button uses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { createAppStore } from '@/core/store';
import { _addProduct, _clearCart, _updateProduct } from '@/core/store/cartSlice';
import type { CatalogProduct } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';

import { CART_ICON_SIZES, CartIcon, cartIconSizeClass } from './CartIcon';

const product = (art_id: number, fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  art_id,
  ART_CODI: `P${art_id}`,
  ART_PREC: 1000,
  art_cmv_uw: 1,
  stock: 100,
  ...fields,
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const bubbleScale = () => (flat('cart-icon-bubble').transform as { scale: number }[])[0].scale;
/**
 * Gives the spring time to come to rest before its scale is read.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));

/**
 * The component reads its width from useWindowDimensions, so setting Dimensions makes a mounted
 * button render again; hence the act.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 915, scale: 1, fontScale: 1 },
      screen: { width, height: 915, scale: 1, fontScale: 1 },
    });
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Dimensions outlive a test, so the width is put back for the next one.
  setWindowWidth(412);
});

test('an empty basket: no count, bubble at 0, half-opaque icon, a press does nothing', () => {
  const navigation = { navigate: jest.fn() };
  renderWithApp(<CartIcon navigation={navigation} />, { withNavigation: false });
  settle();
  expect(screen.queryByTestId('cart-icon-count')).toBeNull();
  expect(bubbleScale()).toBe(0);
  expect(flat('cart-icon-glyph').opacity).toBe(0.5);
  expect(screen.getByTestId('cart-icon')).toBeDisabled();
  fireEvent.press(screen.getByTestId('cart-icon'));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('counts lines, not units; springs the bubble in with the first line and away when emptied; opens the cart', () => {
  // The spy still calls through, so the real spring runs while its targets are recorded.
  const spring = jest.spyOn(Animated, 'spring');
  const targets = () => spring.mock.calls.map(([, config]) => config.toValue);
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  renderWithApp(<CartIcon navigation={navigation} />, { store, withNavigation: false });
  // Once on first show, towards 0 for the empty basket, on the animation thread.
  expect(spring).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 0, friction: 7, tension: 100, useNativeDriver: true }),
  );

  // Both dispatches share one act and lead to a single spring, the first 1 in the targets checked
  // at the end. Setting the quantity to 24 leaves one line in the basket, so the count stays 1.
  act(() => {
    store.dispatch(_addProduct(product(1)));
    store.dispatch(_updateProduct(1, 24));
  });
  expect(screen.getByTestId('cart-icon-count')).toHaveTextContent('1');
  expect(flat('cart-icon-glyph').opacity).toBe(1);
  expect(screen.getByTestId('cart-icon')).toBeEnabled();

  act(() => {
    store.dispatch(_addProduct(product(2)));
  });
  expect(screen.getByTestId('cart-icon-count')).toHaveTextContent('2');

  fireEvent.press(screen.getByTestId('cart-icon'));
  expect(navigation.navigate).toHaveBeenCalledWith('CartStack');

  act(() => {
    store.dispatch(_clearCart());
  });
  expect(screen.queryByTestId('cart-icon-count')).toBeNull();
  expect(screen.getByTestId('cart-icon')).toBeDisabled();
  // Every new basket springs again: in with the first line, again with the second, away when emptied.
  expect(targets()[0]).toBe(0);
  // One target for each act above: the first line, the second line, then the emptied basket. The
  // second 1 comes from a count that went from 1 to 2 with the bubble already shown.
  expect(targets().slice(1)).toEqual([1, 1, 0]);
  spring.mockRestore();
});

// The pairs 374/375 and 413/414 stand on either side of the two limits, so moving a limit by one
// fails a row.
test.each([
  { width: 320, size: 'narrow' },
  { width: 374, size: 'narrow' },
  { width: 375, size: 'medium' },
  { width: 413, size: 'medium' },
  { width: 414, size: 'wide' },
  { width: 800, size: 'wide' },
] as const)('a window $width wide takes the $size sizes', ({ width, size }) => {
  expect(cartIconSizeClass(width)).toBe(size);
  const store = createAppStore();
  store.dispatch(_addProduct(product(1)));
  // Set before the render, so the button's first layout already uses this width.
  setWindowWidth(width);
  renderWithApp(<CartIcon navigation={{ navigate: jest.fn() }} />, { store, withNavigation: false });
  // Expected sizes come from the component's own table: changing a size there needs no change
  // here, whereas changing a limit does.
  const sizes = CART_ICON_SIZES[size];
  expect(flat('cart-icon')).toEqual(expect.objectContaining({ width: sizes.button, height: sizes.button }));
  expect(flat('cart-icon-glyph')).toEqual(expect.objectContaining({ width: sizes.icon, height: sizes.icon }));
  expect(flat('cart-icon-bubble')).toEqual(expect.objectContaining({ width: sizes.bubble, height: sizes.bubble }));
  expect(flat('cart-icon-count').fontSize).toBe(sizes.fontSize);
});
