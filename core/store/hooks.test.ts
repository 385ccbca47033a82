/*
 * Renders the hook under a Provider and dispatches to the same store, so each figure has to arrive
 * through the store subscription.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { selectTotalCart } from './cartRules';
import { _addProduct, _clearCart, _updateProduct } from './cartSlice';
import { totalCart } from './hooks';
import { createAppStore } from './index';
import { _signIn } from './profileSlice';

describe('the basket total', () => {
  test('the store-bound total follows the basket and the customer discount', () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });
    const { result } = renderHook(() => totalCart(), { wrapper });
    expect(result.current).toBe(0);

    act(() => {
      // The line starts at `art_cmv_uw` units: 2 × 1000 = 2000.
      store.dispatch(_addProduct({ art_id: 'A', ART_PREC: 1000, art_cmv_uw: 2, stock: 10 }));
    });
    expect(result.current).toBe(2000);

    act(() => {
      // `Descuento` is a percentage held as text: 2000 less 10 % is 1800.
      store.dispatch(_signIn({ token: '', Rut: '1-9', Descuento: '10.00' }));
    });
    expect(result.current).toBe(1800);
    expect(selectTotalCart(store.getState())).toBe(1800);

    act(() => {
      // Sets the quantity instead of adding to it: 5 × 1000 less 10 % is 4500, where 7 units would
      // give 6300.
      store.dispatch(_updateProduct('A', 5));
    });
    expect(result.current).toBe(4500);

    act(() => {
      store.dispatch(_clearCart());
    });
    expect(result.current).toBe(0);
  });
});
