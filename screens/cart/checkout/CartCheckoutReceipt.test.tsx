/*
 * Drives the order receipt inside a small copy of the app's navigation, with a real store and fake
 * timers, and checks its text, its family headers and the delayed ending of the order. Each screen
 * test goes through `openReceipt`, which fills the store, mounts the navigators and then navigates
 * to the receipt with the params under test. The store's basket holds one line while the usual
 * params hold three, so the tests can tell which source the screen draws from. The two formatting
 * helpers are tested directly at the end, without a screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CartStackParamList, RootStackParamList } from '@/core/navigation/types';
import { StandIn } from '@/test/StandIn';
import { createAppStore } from '@/core/store';
import { _addProduct, _bookFolio } from '@/core/store/cartSlice';
import { CART_SORT_FAMILY, CART_SORT_INPUT } from '@/core/store/cartRules';
import { _signIn } from '@/core/store/profileSlice';
import type { BasketLine, CustomerProfile } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';

import { CartCheckoutReceipt, raiseInitials, receiptDate } from './CartCheckoutReceipt';

// Fake timers are switched on inside `openReceipt`; putting the real ones back here keeps them
// from leaking into the next test.
afterEach(() => jest.useRealTimers());

const Root = createNativeStackNavigator<RootStackParamList>();
const Cart = createNativeStackNavigator<CartStackParamList>();

function CartStack() {
  return (
    <Cart.Navigator screenOptions={{ headerShown: false }}>
      <Cart.Screen name="CartCheckoutReceipt" component={CartCheckoutReceipt} />
    </Cart.Navigator>
  );
}

function App() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="BottomTabNavigatorStack" component={StandIn} />
      <Root.Screen name="CartStack" component={CartStack} />
    </Root.Navigator>
  );
}

/**
 * The first two lines share a family and the third has none, which gives the header test a group
 * start, a group continuation and a missing family.
 */
const lines = [
  { art_id: 1, ART_CODI: 'P1', ART_DESC: 'Olla grande', ART_PREC: 1990, art_PrecioOferta: 0, FAM_DESC: 'Cocina', qty: 3 },
  { art_id: 2, ART_CODI: 'P2', ART_DESC: 'Sartén', ART_PREC: 1000, art_PrecioOferta: 0, FAM_DESC: 'Cocina', qty: 1 },
  { art_id: 3, ART_CODI: 'P3', ART_DESC: 'Vela', ART_PREC: 500, art_PrecioOferta: 0, qty: 2 },
] as unknown as BasketLine[];

/**
 * Fake timers must be on before the render, since the receipt starts its countdown when it shows
 * and a real timer could not be advanced by hand. Product and folio are put in the store
 * beforehand so that their later removal can be seen.
 */
function openReceipt(params: object) {
  const store = createAppStore();
  store.dispatch(
    _signIn({ Rut: ' 11111111-1', RazonSocial: 'comercial mcDonald ltda', Descuento: '0.00', token: 't' } as CustomerProfile),
  );
  store.dispatch(_addProduct(lines[0]));
  store.dispatch(_bookFolio(50001));
  jest.useFakeTimers();
  const app = renderWithApp(<App />, { store });
  act(() => app.navigation.navigate('CartStack', { screen: 'CartCheckoutReceipt', params }));
  expect(screen.getByTestId('order-receipt-screen')).toBeTruthy();
  return app;
}

/**
 * The total is deliberately not the sum of the lines (5970 + 1000 + 1000 = 7970), so finding
 * $123.456 proves the receipt prints the total it was handed.
 */
const ORDER = { basket: lines, folio: 50001, totalAmmount: 123456, sortMode: CART_SORT_FAMILY };

describe('order receipt', () => {
  test('shows the order it was handed: greeting, folio, date, totals and line amounts', () => {
    openReceipt(ORDER);
    expect(screen.getByText('Pedido confirmado')).toBeTruthy();
    expect(screen.getByTestId('receipt-greeting')).toHaveTextContent(
      'Estimado Comercial McDonald Ltda, su pedido ha sido recibido con éxito',
    );
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$123.456');
    expect(screen.getByTestId('receipt-card-total')).toHaveTextContent('$123.456');
    expect(screen.getByTestId('receipt-folio')).toHaveTextContent('Productos de tu pedido nº50001');
    expect(screen.getByTestId('receipt-date')).toHaveTextContent(`Fecha${receiptDate('es')}`);
    const first = within(screen.getByTestId('receipt-line-0'));
    expect(first.getByText('Olla grande')).toBeTruthy();
    expect(first.getByText('Cantidad 3 UNI')).toBeTruthy();
    // 3 units at 1990 with no offer and a 0.00 discount give 5970.
    expect(first.getByText('$5.970')).toBeTruthy();
  });

  test.each([
    [CART_SORT_FAMILY, { 0: 'COCINA', 2: 'Sin familia' }],
    [CART_SORT_INPUT, {}],
  ])('in %s order shows the family headers %j', (sortMode, headers) => {
    openReceipt({ ...ORDER, sortMode });
    // Indexes without an expected header are checked for absence too, so a header repeated on the
    // second "Cocina" line would fail.
    for (const index of [0, 1, 2]) {
      const expected = (headers as Record<number, string>)[index];
      const header = screen.queryByTestId(`receipt-family-${index}`);
      if (expected) expect(header).toHaveTextContent(expected);
      else expect(header).toBeNull();
    }
  });

  // 500 ms pass before the press and 1499 after it, 1999 in total, and the basket is still there;
  // one more millisecond reaches 2000 and empties it. Leaving the receipt must therefore neither
  // cancel nor restart the countdown.
  test('"Aceptar" leaves at once; the order is still ended 2000 ms after the receipt showed', () => {
    const app = openReceipt(ORDER);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('receipt-accept'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('BottomTabNavigatorStack');
    act(() => jest.advanceTimersByTime(1499));
    expect(app.store.getState().cart.basket).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(app.store.getState().cart.basket).toEqual([]);
    expect(app.store.getState().cart.folio).toBeNull();
  });

  test('the emptied basket does not change what the receipt shows', () => {
    const app = openReceipt(ORDER);
    act(() => jest.advanceTimersByTime(2000));
    expect(app.store.getState().cart.basket).toEqual([]);
    // The third line was never in the store's basket, so it can only come from the params.
    expect(screen.getByTestId('receipt-line-2')).toBeTruthy();
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$123.456');
  });

  // A basket that is not an array gives no rows and a total that is not a number is written as $0.
  test('bad params draw an empty receipt instead of failing', () => {
    openReceipt({ basket: 'nada', totalAmmount: 'x', folio: undefined });
    expect(screen.queryByTestId('receipt-line-0')).toBeNull();
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$0');
  });
});

test('names keep their other letters; dates have two-digit day and month and the full year', () => {
  expect(raiseInitials('comercial mcDonald  LTDA')).toBe('Comercial McDonald  LTDA');
  // Months count from 0 in the `Date` constructor, so 2 is March and the expected text is 05/03.
  const day = new Date(2026, 2, 5);
  expect(receiptDate('es', day)).toBe('05/03/2026');
  // Order and separators differ between locales, so only the presence of the three parts is
  // checked.
  for (const locale of ['zh', 'ch']) {
    const shown = receiptDate(locale, day);
    for (const part of ['05', '03', '2026']) expect(shown).toContain(part);
  }
});
