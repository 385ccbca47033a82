/*
 * Checks that the highlighted chip follows `value` and that a tap reports its mode through
 * `onChange`. The first tests use fixed props and a mock; the last one wires the selector to the
 * store, so a tap goes out as `_setCartSort` and comes back as the new `value`.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/components/theme/tokens';
import { _setCartSort } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { renderWithApp } from '@/test/renderWithApp';

import { CartSortSelector } from './CartSortSelector';

/**
 * The tests find the chips by these words, so the `chip` column of the table below must match
 * them.
 */
const labels = { title: 'Ordenar por', input: 'Digitado', family: 'Familia' };

/**
 * `getByTestId` throws for a missing chip, so false means the chip is there without the brand
 * background.
 */
const isActive = (mode: string) =>
  StyleSheet.flatten(screen.getByTestId(`cart-sort-${mode}`).props.style).backgroundColor === colors.brand;

describe('CartSortSelector', () => {
  it('shows the caption and the two chips; the one of the value is active', () => {
    renderWithApp(<CartSortSelector value="family" onChange={jest.fn()} labels={labels} />, { withNavigation: false });
    expect(screen.getByText('Ordenar por')).toBeTruthy();
    expect(screen.getByText('Digitado')).toBeTruthy();
    expect(screen.getByText('Familia')).toBeTruthy();
    expect(isActive('family')).toBe(true);
    expect(isActive('input')).toBe(false);
  });

  // The second case taps the chip that is already active: the mode is reported all the same, so a
  // caller must accept an unchanged one.
  it.each([
    ['the other chip', 'input', 'Familia', 'family'],
    ['the active chip again', 'family', 'Familia', 'family'],
    ['back to input order', 'family', 'Digitado', 'input'],
  ])('tapping %s reports its mode', (_case, value, chip, mode) => {
    const onChange = jest.fn();
    renderWithApp(<CartSortSelector value={value} onChange={onChange} labels={labels} />, { withNavigation: false });
    fireEvent.press(screen.getByText(chip));
    expect(onChange).toHaveBeenCalledWith(mode);
  });

  it('switches the sort mode of the store when the caller dispatches it', () => {
    function Connected() {
      const dispatch = useAppDispatch();
      const sortMode = useAppSelector((state) => state.cart.sortMode);
      return <CartSortSelector value={sortMode} onChange={(mode) => dispatch(_setCartSort(mode))} labels={labels} />;
    }
    const { store } = renderWithApp(<Connected />, { withNavigation: false });
    // The store has to start at 'input', or the first tap would prove no change.
    expect(store.getState().cart.sortMode).toBe('input');
    expect(isActive('input')).toBe(true);
    fireEvent.press(screen.getByText('Familia'));
    expect(store.getState().cart.sortMode).toBe('family');
    expect(isActive('family')).toBe(true);
    fireEvent.press(screen.getByText('Digitado'));
    expect(store.getState().cart.sortMode).toBe('input');
  });
});
