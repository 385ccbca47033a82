/*
 * Renders the header through the app's test wrapper with a mock navigation object, then checks the
 * flattened styles, which elements are present and which callback a press reaches. The wrapper's
 * own navigation is turned off, so the mock passed as a prop is what the header works with.
 * Together the tests fix the order of choice for the right end and the three meanings of `onBack`:
 * absent, given and null.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { ScreenHeader } from './ScreenHeader';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Made afresh for each caller, so call counts do not carry over from one test to another.
 */
const mockNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

test('height 70 plus the status bar, whose strip is brand orange; the back arrow goes back', () => {
  const navigation = mockNavigation();
  renderWithApp(<ScreenHeader title="Cocina" navigation={navigation} />, { insets: { top: 24 }, withNavigation: false });
  expect(screen.getByRole('header')).toHaveTextContent('Cocina');
  // The row's 70 plus the top inset of 24 given above.
  expect(flat('screen-header').height).toBe(94);
  expect(flat('screen-header-status')).toEqual(expect.objectContaining({ height: 24, backgroundColor: '#FF8901' }));
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Both rows set `showCart`, so the second shows that `right` wins over it.
test.each([
  { name: 'showCart puts the cart icon at the right', props: { showCart: true }, cart: true, custom: false },
  {
    name: "a right element takes the cart icon's place",
    props: { showCart: true, right: <Text>Filtro</Text> },
    cart: false,
    custom: true,
  },
])('$name', ({ props, cart, custom }) => {
  renderWithApp(<ScreenHeader title="Inicio" navigation={mockNavigation()} {...props} />, { withNavigation: false });
  expect(screen.queryByTestId('cart-icon') !== null).toBe(cart);
  expect(screen.queryByText('Filtro') !== null).toBe(custom);
});

test('a given back action replaces goBack; null leaves the arrow out', () => {
  const navigation = mockNavigation();
  const onBack = jest.fn();
  const { rerender } = renderWithApp(<ScreenHeader title="Cocina" navigation={navigation} onBack={onBack} />, {
    withNavigation: false,
  });
  fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // Null is not the same as leaving `onBack` out, which would fall back to `goBack`.
  rerender(<ScreenHeader title="Cocina" navigation={navigation} onBack={null} />);
  expect(screen.queryByTestId('screen-header-back')).toBeNull();
});
