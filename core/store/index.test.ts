/*
 * Runs real stores against AsyncStorage to pin down what survives a restart. Tests either let one
 * launch write its state and start a second over the same storage, or plant a stored record by
 * hand and launch once. The planted records cover old, damaged and oversized contents, and the
 * expectations show how much is lost: one basket line, one field, or the whole record. The last
 * group checks that the store's development middleware notices in-place changes and values that
 * cannot be stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import type { CatalogProduct } from '@/core/types';
import { restored } from '@/test/restored';

import { _addProduct, _bookFolio, _setCartSort, initialCartState } from './cartSlice';
import { createAppStore } from './index';
import { _getFeaturedProducts } from './productSlice';
import { _signIn, initialProfileState } from './profileSlice';

const PRODUCT: CatalogProduct = { art_id: 7, ART_CODI: 'A7', ART_DESC: 'Taza', ART_PREC: 1000, art_cmv_uw: 1, stock: 50 };

/** A store as the app starts one: created, then restored from storage before anything else. */
async function launch() {
  const store = createAppStore();
  const persistor = persistStore(store);
  // Reading storage is asynchronous, so state looked at earlier would still be the initial one. A
  // dispatch made earlier would also matter: a field already changed when the record arrives keeps
  // its new value and ignores the stored one.
  await restored(persistor);
  return { store, persistor };
}

// Storage outlives a single store, so a record left by one test would be restored by the next
// launch.
beforeEach(() => AsyncStorage.clear());

describe('store persistence', () => {
  it('starts a first launch with an empty cart, no folio and signed out', async () => {
    const { store } = await launch();
    const state = store.getState();
    expect(state.cart).toMatchObject({ basket: [], sortMode: 'input', folio: null });
    expect(state.profile).toMatchObject(initialProfileState);
  });

  it('brings back the basket, sort mode, folio and signed-in flag only, under the keys "cart" and "profile"', async () => {
    const first = await launch();
    first.store.dispatch(_addProduct(PRODUCT));
    first.store.dispatch(_setCartSort('family'));
    first.store.dispatch(_bookFolio(4711, ' 11111111-1'));
    first.store.dispatch(_signIn({ Rut: '11111111-1', Descuento: '5.00', token: 'seller-token' }));
    first.store.dispatch(_getFeaturedProducts([PRODUCT]));
    // redux-persist writes changes a little at a time; without the flush the reads below could
    // find old or missing records.
    await first.persistor.flush();

    expect(await AsyncStorage.getItem('profile')).not.toContain('seller-token');
    // No product field is kept, so the record may be absent. The fallback is needed because
    // `toContain` fails on null even when negated.
    expect((await AsyncStorage.getItem('product')) ?? '').not.toContain('A7');

    // A second store over the same storage stands for restarting the app; the first store's memory
    // plays no part in what follows.
    const { store } = await launch();
    const { cart, product, profile } = store.getState();
    expect(cart.basket).toEqual([expect.objectContaining({ art_id: 7, qty: 1 })]);
    expect(cart.sortMode).toBe('family');
    expect(cart.folio).toBe(4711);
    expect(cart.note).toMatchObject({ folio: 4711, rut: ' 11111111-1', lines: [], closed: 0 });
    expect(cart.delivery).toEqual(initialCartState.delivery);
    expect(cart.checkout).toEqual(initialCartState.checkout);
    expect(product.featured).toEqual([]);
    // The flag returns without the customer: after a restart the state says signed in while
    // `profile` holds its initial values, token included.
    expect(profile.isLogged).toBe(true);
    expect(profile.profile).toEqual(initialProfileState.profile);
  });

  it('restores no field outside the kept ones, even when a stored record holds it', async () => {
    // Records are JSON twice over: each field is itself a JSON text inside the record, hence the
    // nested `stringify` and the quoted 'true'.
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({
        isLogged: 'true',
        profile: JSON.stringify({ Rut: '11111111-1', Descuento: '5.00', token: 'stale-token' }),
      }),
    );
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify({ folio: '99', checkout: JSON.stringify({ TipoPago: 1 }), payments: '[{"IdFormaPago":1}]' }),
    );
    const { store } = await launch();
    const { cart, profile } = store.getState();
    expect(profile.isLogged).toBe(true);
    expect(profile.profile).toEqual(initialProfileState.profile);
    expect(cart.folio).toBe(99);
    expect(cart.checkout).toEqual(initialCartState.checkout);
    expect(cart.payments).toEqual([]);
  });

  // Each text parses, so it is the note reader that refuses it. The folio beside it still comes
  // back as 7, showing that a refused note costs nothing else.
  it.each([
    ['a list', '[1]'],
    ['a record without its lines', '{"folio":7,"rut":"1","closed":0,"begun":true,"unsure":false,"pending":null}'],
    ['lines that are no records', '{"folio":7,"rut":"1","lines":[7],"closed":0,"begun":true,"unsure":false,"pending":null}'],
    [
      'closing data that is no record',
      '{"folio":7,"rut":"1","lines":[],"closed":1,"begun":true,"unsure":false,"pending":null,"closing":"3"}',
    ],
  ])('does not bring back a stored note record that is %s', async (_case, note) => {
    await AsyncStorage.setItem('cart', JSON.stringify({ folio: '7', note }));
    const { store } = await launch();
    expect(store.getState().cart).toMatchObject({ folio: 7, note: null });
  });

  it('brings back a note record written before the closing data was kept, with none', async () => {
    // The record has no `closing` key; the reader fills in null, so code after the restore meets
    // null and not undefined.
    const note = '{"folio":7,"rut":"1","lines":[],"closed":1,"begun":true,"unsure":false,"pending":null,"amount":null}';
    await AsyncStorage.setItem('cart', JSON.stringify({ folio: '7', note }));
    const { store } = await launch();
    expect(store.getState().cart.note).toMatchObject({ folio: 7, closed: 1, closing: null });
  });

  // The cases break at different depths: the record's own text, its parsed value, a field's text,
  // and a field that parses to the wrong shape. All end at the initial cart.
  it.each([
    ['not JSON', '{"basket":'],
    ['JSON null', 'null'],
    ['a field that is not JSON', '{"basket":"[{"}'],
    ['a basket that is no list', '{"basket":"{\\"art_id\\":7}"}'],
  ])('starts from the initial cart when the stored record is %s', async (_case, stored) => {
    await AsyncStorage.setItem('cart', stored);
    const { store } = await launch();
    expect(store.getState().cart).toMatchObject({ basket: [], sortMode: 'input', folio: null });
  });
});

/** The stored cart record as the store writes it: every kept field as its own JSON text. */
const cartRecord = (fields: Record<string, string>) => JSON.stringify(fields);
/**
 * The parameters are `unknown` so that the cases can build lines with unsound ids and quantities.
 */
const line = (id: unknown, qty: unknown) => ({ art_id: id, ART_CODI: `C${String(id)}`, ART_PREC: 1000, stock: 50, qty });

describe('a damaged stored cart', () => {
  // Unsound lines are dropped, not repaired: "3" is not turned into 3, nor 2.5 rounded. Lines
  // sharing an id are merged at the first one's place, so 2 and 3 of product 7 become 5, ahead of
  // product 8. Ids compare by type too, which keeps 7 and "7" apart.
  it.each([
    ['null, numbers, lists and empty records', [null, 1, [1], {}, 'x', line(7, 2)], [[7, 2]]],
    [
      'quantities 0, -1, 2.5, "3" and null',
      [line(1, 0), line(2, -1), line(3, 2.5), line(4, '3'), line(5, null), line(6, 4)],
      [[6, 4]],
    ],
    ['quantities beyond the safe whole numbers', [line(1, 1e21), line(2, Number.MAX_SAFE_INTEGER + 1), line(6, 4)], [[6, 4]]],
    [
      'ids that are null, empty, a record or missing',
      [line(null, 1), line('', 1), line({ a: 1 }, 1), { qty: 1 }, line('A1', 1)],
      [['A1', 1]],
    ],
    [
      'one product on two lines',
      [line(7, 2), line(8, 1), line(7, 3)],
      [
        [7, 5],
        [8, 1],
      ],
    ],
    [
      'ids 7 and "7", which stay two products',
      [line(7, 1), line('7', 1)],
      [
        [7, 1],
        ['7', 1],
      ],
    ],
  ])('keeps only sound lines: %s', async (_case, stored, expected) => {
    await AsyncStorage.setItem('cart', cartRecord({ basket: JSON.stringify(stored), sortMode: '"family"' }));
    const { store } = await launch();
    const { basket, sortMode } = store.getState().cart;
    expect(basket.map((kept) => [kept.art_id, kept.qty])).toEqual(expected);
    expect(sortMode).toBe('family');
    // The restored basket takes every cart action without throwing.
    store.dispatch(_addProduct({ ...PRODUCT, art_id: 999 }));
    store.dispatch(_addProduct(basket[0]));
    // Product 999 adds one line; `basket[0]` is already there, so adding it again must not add
    // another.
    expect(store.getState().cart.basket).toHaveLength(expected.length + 1);
  });

  // A bad field falls back to its initial value, either because its text does not parse or because
  // its reader refuses the parsed value, as with the folio {"x":1}.
  it.each([
    ['a sort mode that is not JSON', { sortMode: '{bad', folio: '12' }, { sortMode: 'input', folio: 12 }],
    ['an unknown sort mode', { sortMode: '"price"', folio: '12' }, { sortMode: 'input', folio: 12 }],
    ['a folio that is a record', { sortMode: '"family"', folio: '{"x":1}' }, { sortMode: 'family', folio: null }],
    ['a folio that is not JSON', { sortMode: '"family"', folio: '{' }, { sortMode: 'family', folio: null }],
  ])('loses only the bad field when it holds %s', async (_case, fields, expected) => {
    await AsyncStorage.setItem('cart', cartRecord({ basket: JSON.stringify([line(7, 2)]), ...fields }));
    const { store } = await launch();
    const { basket, sortMode, folio } = store.getState().cart;
    expect(basket).toEqual([expect.objectContaining({ art_id: 7, qty: 2 })]);
    expect({ sortMode, folio }).toEqual(expected);
  });

  // There is no coercion: the text "true" in quotes parses to a string and 1 to a number, and both
  // leave the initial false.
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
    ['{', false],
  ])('restores isLogged %s only as a boolean', async (stored, expected) => {
    await AsyncStorage.setItem('profile', JSON.stringify({ isLogged: stored }));
    const { store } = await launch();
    expect(store.getState().profile.isLogged).toBe(expected);
  });
});

describe('development checks', () => {
  it('a state changed in place fails the next dispatch', async () => {
    const { store } = await launch();
    store.dispatch(_addProduct(PRODUCT));
    // Writes past the reducers on purpose. The middleware compares the state with what it last
    // tracked, so the error surfaces at the next dispatch and not here.
    (store.getState().cart.basket[0] as { qty: number }).qty = 99;
    expect(() => store.dispatch(_setCartSort('family'))).toThrow(/state mutation/);
  });

  it("reports a value that cannot be stored, but not in redux-persist's own actions", async () => {
    // This check reports through `console.error` and does not throw. The spy must be in place
    // before the launch, because redux-persist dispatches its callback-carrying actions during it.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store } = await launch();
      expect(reported).not.toHaveBeenCalled();
      store.dispatch({ type: 'SOME_ACTION', payload: () => undefined });
      expect(reported.mock.calls.some(([message]) => String(message).includes('non-serializable'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a silenced
      // console.
      reported.mockRestore();
    }
  });
});
